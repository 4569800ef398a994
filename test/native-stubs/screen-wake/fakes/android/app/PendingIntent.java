package android.app;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import java.util.ArrayList;
import java.util.List;

// As the system keeps them (ActivityManagerService's PendingIntentRecord): one per component and
// request code while it is not cancelled. getBroadcast hands back the one that exists (null with
// FLAG_NO_CREATE when none does); cancel() removes it, and a cancelled one sends nothing. `send`
// stands for the system delivering its broadcast: a new receiver instance, as for a manifest
// receiver, on the calling thread.
public final class PendingIntent {
    public static final int FLAG_NO_CREATE = 1 << 29;
    public static final int FLAG_UPDATE_CURRENT = 1 << 27;
    public static final int FLAG_IMMUTABLE = 1 << 26;

    private static final List<PendingIntent> LIVE = new ArrayList<>();

    private final Context context;
    private final Intent intent;
    private final int requestCode;
    public final int flags;
    private boolean cancelled;

    private PendingIntent(Context context, Intent intent, int requestCode, int flags) {
        this.context = context;
        this.intent = intent;
        this.requestCode = requestCode;
        this.flags = flags;
    }

    public static synchronized PendingIntent getBroadcast(
            Context context, int requestCode, Intent intent, int flags) {
        for (PendingIntent live : LIVE) {
            if (live.requestCode == requestCode
                    && live.intent.getComponent() == intent.getComponent()) {
                return live;
            }
        }
        if ((flags & FLAG_NO_CREATE) != 0) return null;
        PendingIntent made = new PendingIntent(context, intent, requestCode, flags);
        LIVE.add(made);
        return made;
    }

    public synchronized void cancel() {
        cancelled = true;
        LIVE.remove(this);
    }

    /** The component its broadcast goes to. */
    public String target() {
        return intent.getComponent().getSimpleName();
    }

    /** The system sends the broadcast; a cancelled PendingIntent sends nothing. */
    public void send() throws ReflectiveOperationException {
        if (cancelled) return;
        BroadcastReceiver receiver =
                (BroadcastReceiver) intent.getComponent().getDeclaredConstructor().newInstance();
        receiver.onReceive(context, intent);
    }
}
