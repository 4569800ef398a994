package android.app;

import java.util.ArrayList;
import java.util.List;

// The alarms set, as AlarmManagerService keeps them: setting one for a PendingIntent replaces
// the alarm that PendingIntent had ("If there is already an alarm scheduled for the same
// IntentSender, that previous alarm will first be canceled"); cancel removes it. `fireDue`
// stands for the wall clock reaching the alarms: each due one is removed, then its broadcast sent.
public class AlarmManager {
    public static final int RTC_WAKEUP = 0;

    /** An alarm as it was set. */
    public static final class Alarm {
        public final String method;
        public final int type;
        public final long at;
        public final PendingIntent operation;
        /** The window it may come in, ms; 0: the platform's own (an inexact alarm's heuristic). */
        public final long window;

        Alarm(String method, int type, long at, PendingIntent operation, long window) {
            this.method = method;
            this.type = type;
            this.at = at;
            this.operation = operation;
            this.window = window;
        }
    }

    private final List<Alarm> alarms = new ArrayList<>();

    public synchronized void setWindow(
            int type, long windowStartMillis, long windowLengthMillis, PendingIntent operation) {
        alarms.removeIf(alarm -> alarm.operation == operation);
        alarms.add(new Alarm("setWindow", type, windowStartMillis, operation, windowLengthMillis));
    }

    public synchronized void setAndAllowWhileIdle(
            int type, long triggerAtMillis, PendingIntent operation) {
        alarms.removeIf(alarm -> alarm.operation == operation);
        alarms.add(new Alarm("setAndAllowWhileIdle", type, triggerAtMillis, operation, 0));
    }

    public synchronized void cancel(PendingIntent operation) {
        alarms.removeIf(alarm -> alarm.operation == operation);
    }

    /** The alarms set now. */
    public synchronized List<Alarm> alarms() {
        return new ArrayList<>(alarms);
    }

    /** The wall clock reaches `now`: each alarm due is delivered once. */
    public void fireDue(long now) throws ReflectiveOperationException {
        List<Alarm> due = new ArrayList<>();
        synchronized (this) {
            for (Alarm alarm : alarms) {
                if (alarm.at <= now) due.add(alarm);
            }
            alarms.removeAll(due);
        }
        for (Alarm alarm : due) alarm.operation.send();
    }
}
