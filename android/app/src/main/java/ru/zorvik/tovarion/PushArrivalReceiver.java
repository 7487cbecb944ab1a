package ru.zorvik.tovarion;

import android.app.ActivityManager;
import android.app.KeyguardManager;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.os.Bundle;
import android.util.Log;

import com.google.firebase.messaging.RemoteMessage;

import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

import java.util.Map;

import me.leolin.shortcutbadger.ShortcutBadger;

/**
 * The handler for a push that arrives while the app is not in front, when the web view may not run
 * at all: it parks the push's data in "pending_notifications" for the app's next start and raises
 * the launcher badge by one, unless the customer has deleted that notification already. The system
 * hands every push to this receiver, also those Android shows in the tray by itself; a push that
 * arrives in front reaches the app through the messaging plugin instead.
 *
 * It writes where the app reads: the preferences plugin's file, in the app's typed envelopes
 * ({"t": "stringList", "v": [...]} and {"t": "int", "v": n}), and the badge the way the badge plugin
 * sets it. A stored value of another kind, like any other failure, ends it without a trace for the
 * customer, as in the app's own handler.
 */
public class PushArrivalReceiver extends BroadcastReceiver {

    private static final String TAG = "PushArrivalReceiver";
    /** @capacitor/preferences' default group. */
    private static final String PREFERENCES = "CapacitorStorage";
    /** @capawesome/capacitor-badge keeps its count under this name, as file and as key. */
    private static final String BADGE_STORE = "capacitor.badge";
    private static final String PENDING = "pending_notifications";
    private static final String DELETED = "deleted_notifications_ids";
    private static final String BADGE_COUNT = "badge_count";

    @Override
    public void onReceive(Context context, Intent intent) {
        Bundle extras = intent.getExtras();
        if (extras == null) return;
        // Deleted-messages and send events come the same way; only messages carry a push.
        String type = extras.getString("message_type");
        if (type != null && !"gcm".equals(type)) return;
        if (isInFront(context)) return;
        try {
            park(context.getApplicationContext(), new RemoteMessage(extras).getData());
        } catch (Exception e) {
            Log.w(TAG, "A background push was not parked", e);
        }
    }

    /** In front as Firebase itself judges it when it decides whether to show a push in the tray. */
    private static boolean isInFront(Context context) {
        KeyguardManager keyguard = (KeyguardManager) context.getSystemService(Context.KEYGUARD_SERVICE);
        if (keyguard != null && keyguard.isKeyguardLocked()) return false;
        ActivityManager.RunningAppProcessInfo process = new ActivityManager.RunningAppProcessInfo();
        ActivityManager.getMyMemoryState(process);
        return process.importance == ActivityManager.RunningAppProcessInfo.IMPORTANCE_FOREGROUND;
    }

    private static void park(Context context, Map<String, String> data) throws JSONException {
        String id = data.get("notification_id");
        if (id == null) id = String.valueOf(System.currentTimeMillis());
        SharedPreferences prefs = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);

        JSONArray pending = readStringList(prefs, PENDING);
        pending.put(new JSONObject(data).toString());
        write(prefs, PENDING, "stringList", pending);

        if (containsText(readStringList(prefs, DELETED), id)) return;
        if (!ShortcutBadger.isBadgeCounterSupported(context)) return;
        int count = readInt(prefs, BADGE_COUNT) + 1;
        setBadge(context, count);
        write(prefs, BADGE_COUNT, "int", count);
    }

    /** The envelope's value when it holds the given kind; none when the key is absent. */
    private static Object read(SharedPreferences prefs, String key, String kind) throws JSONException {
        String raw = prefs.getString(key, null);
        if (raw == null) return null;
        JSONObject envelope = new JSONObject(raw);
        if (!kind.equals(envelope.getString("t"))) {
            throw new JSONException("\"" + key + "\" holds a " + envelope.getString("t") + ", not a " + kind);
        }
        return envelope.get("v");
    }

    private static JSONArray readStringList(SharedPreferences prefs, String key) throws JSONException {
        Object value = read(prefs, key, "stringList");
        if (value == null) return new JSONArray();
        if (!(value instanceof JSONArray)) throw new JSONException("\"" + key + "\" is not a list");
        return (JSONArray) value;
    }

    private static int readInt(SharedPreferences prefs, String key) throws JSONException {
        Object value = read(prefs, key, "int");
        if (value == null) return 0;
        if (!(value instanceof Number)) throw new JSONException("\"" + key + "\" is not a number");
        return ((Number) value).intValue();
    }

    private static boolean containsText(JSONArray list, String text) {
        for (int i = 0; i < list.length(); i++) {
            if (text.equals(list.opt(i))) return true;
        }
        return false;
    }

    private static void write(SharedPreferences prefs, String key, String kind, Object value) throws JSONException {
        JSONObject envelope = new JSONObject();
        envelope.put("t", kind);
        envelope.put("v", value);
        // commit: the process may end as soon as the receiver returns.
        if (!prefs.edit().putString(key, envelope.toString()).commit()) {
            throw new IllegalStateException("\"" + key + "\" could not be stored");
        }
    }

    /** As the badge plugin's own set: its stored count, then the launcher. */
    private static void setBadge(Context context, int count) {
        context.getSharedPreferences(BADGE_STORE, Context.MODE_PRIVATE).edit().putInt(BADGE_STORE, count).apply();
        ShortcutBadger.applyCount(context, count);
    }
}
