package android.content;

import java.util.ArrayList;
import java.util.List;

// One context's receivers registered at run time, as LoadedApk keeps them for each context: a
// receiver is unregistered on the context that registered it, or Android throws. `broadcast`
// stands for the system sending an intent to every receiver whose filter holds its action.
public class Context {
    public static final String RESTRICTIONS_SERVICE = "restrictions";
    public static final int RECEIVER_NOT_EXPORTED = 0x4;

    /** A receiver as it was registered; `flags` -1 when registered without any. */
    public static final class Registered {
        public final BroadcastReceiver receiver;
        public final IntentFilter filter;
        public final int flags;

        Registered(BroadcastReceiver receiver, IntentFilter filter, int flags) {
            this.receiver = receiver;
            this.filter = filter;
            this.flags = flags;
        }
    }

    private final List<Registered> receivers = new ArrayList<>();
    public volatile RestrictionsManager restrictions;

    public Object getSystemService(String name) {
        return RESTRICTIONS_SERVICE.equals(name) ? restrictions : null;
    }

    public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) {
        return register(receiver, filter, -1);
    }

    public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) {
        return register(receiver, filter, flags);
    }

    private synchronized Intent register(
            BroadcastReceiver receiver, IntentFilter filter, int flags) {
        receivers.add(new Registered(receiver, filter, flags));
        return null; // the sticky intent, of which this action has none
    }

    // LoadedApk.forgetReceiverDispatcher.
    public synchronized void unregisterReceiver(BroadcastReceiver receiver) {
        if (!receivers.removeIf(registered -> registered.receiver == receiver)) {
            throw new IllegalArgumentException("Receiver not registered: " + receiver);
        }
    }

    /** What is registered on this context now. */
    public synchronized List<Registered> registered() {
        return new ArrayList<>(receivers);
    }

    /** The system broadcasts `action`; each receiver hears it on the calling thread. */
    public void broadcast(String action) {
        Intent intent = new Intent(action);
        for (Registered registered : registered()) {
            if (registered.filter.hasAction(action)) {
                registered.receiver.onReceive(this, intent);
            }
        }
    }
}
