package com.zuv.rider.push;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.media.AudioAttributes;
import android.os.Build;
import android.provider.Settings;
import android.util.Log;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.google.firebase.messaging.RemoteMessage;
import com.zuv.rider.R;
import java.util.Map;
import org.json.JSONObject;

/**
 * The app's notification channel and the notifications posted natively, for data-only pushes
 * that arrive while the app is not in the foreground. The web layer creates the same channel
 * through @capacitor/local-notifications (src/core/firebase/notification-channel.ts); whichever
 * runs first creates it, and a channel cannot be changed afterwards, so the two must match.
 */
public final class ZuvLocalNotifications {

    public static final String CHANNEL_ID = "zuv_notifications_v2";
    private static final String CHANNEL_NAME = "Zuv Notifications";
    private static final String CHANNEL_DESCRIPTION = "Trip updates, chat, and important Zuv alerts.";
    private static final String TAG = "ZuvNotifications";

    /** Set once the channel exists in this process (the background context has its own). */
    private static volatile boolean initialized = false;

    private ZuvLocalNotifications() {}

    public static void ensureInitialized(Context context) {
        if (initialized) return;
        createChannel(context);
        initialized = true;
    }

    private static void createChannel(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null || manager.getNotificationChannel(CHANNEL_ID) != null) return;
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_MAX);
        channel.setDescription(CHANNEL_DESCRIPTION);
        channel.setShowBadge(true);
        channel.setBypassDnd(false);
        channel.setSound(
            Settings.System.DEFAULT_NOTIFICATION_URI,
            new AudioAttributes.Builder()
                .setUsage(AudioAttributes.USAGE_NOTIFICATION)
                .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                .build()
        );
        channel.enableVibration(true);
        channel.enableLights(false);
        // What the Capacitor plugin sets when it creates the channel.
        channel.setLockscreenVisibility(Notification.VISIBILITY_PUBLIC);
        manager.createNotificationChannel(channel);
    }

    /** Posts a push message with the title, body, id and payload rules of ZuvNotificationTexts. */
    public static void showRemoteMessage(Context context, RemoteMessage message) {
        ensureInitialized(context);
        Map<String, String> data = message.getData();
        RemoteMessage.Notification part = message.getNotification();
        String title = ZuvNotificationTexts.titleOf(part != null ? part.getTitle() : null, data);
        String body = ZuvNotificationTexts.bodyOf(part != null ? part.getBody() : null, data);
        String key = ZuvNotificationTexts.idKeyOf(data, message.getMessageId(), String.valueOf(System.identityHashCode(message)));
        String payload = data.isEmpty() ? null : new JSONObject(data).toString();
        show(context, ZuvNotificationTexts.notificationId(key), title, body.isEmpty() ? null : body, payload);
    }

    /** Posts one notification; nothing when both the title and the body are blank. */
    public static void show(Context context, int id, String title, String body, String payload) {
        ensureInitialized(context);
        String trimmedTitle = ZuvNotificationTexts.trim(title);
        String trimmedBody = ZuvNotificationTexts.trim(body);
        if (trimmedTitle.isEmpty() && trimmedBody.isEmpty()) return;

        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(R.drawable.ic_stat_zuv)
            .setContentTitle(trimmedTitle.isEmpty() ? ZuvNotificationTexts.FALLBACK_TITLE : trimmedTitle)
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setCategory(NotificationCompat.CATEGORY_MESSAGE)
            .setSound(Settings.System.DEFAULT_NOTIFICATION_URI)
            .setDefaults(NotificationCompat.DEFAULT_VIBRATE)
            .setShowWhen(true)
            .setWhen(System.currentTimeMillis())
            .setAutoCancel(true)
            .setOngoing(false)
            .setSilent(false)
            .setOnlyAlertOnce(false)
            .setGroupAlertBehavior(NotificationCompat.GROUP_ALERT_ALL)
            .setContentIntent(openAppIntent(context, id, payload));
        if (!trimmedBody.isEmpty()) builder.setContentText(trimmedBody);

        try {
            // Without the permission the platform drops the post; that is not an error.
            NotificationManagerCompat.from(context).notify(id, builder.build());
        } catch (SecurityException refused) {
            Log.w(TAG, "Notification not posted: " + refused);
        }
    }

    /** Tapping opens the app; the payload travels along, nothing reads it back. */
    private static PendingIntent openAppIntent(Context context, int id, String payload) {
        Intent intent = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (intent == null) intent = new Intent();
        intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        if (payload != null) intent.putExtra("payload", payload);
        return PendingIntent.getActivity(context, id, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }
}
