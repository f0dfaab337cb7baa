package com.zuv.rider.push;

import android.util.Log;
import androidx.annotation.NonNull;
import com.google.firebase.FirebaseApp;
import com.google.firebase.messaging.FirebaseMessagingService;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.FirebaseMessagingPlugin;

/**
 * Takes the place of the Firebase Messaging plugin's service (see AndroidManifest.xml). In the
 * foreground a push goes to the plugin, and the web layer posts it; otherwise this is the
 * background handler: a data-only push is posted here, since the web layer may not be running,
 * and a push with a notification part is left to the system, which shows it itself. Not handing
 * background pushes to the plugin also keeps them from being posted a second time when the web
 * layer next runs.
 */
public class ZuvMessagingService extends FirebaseMessagingService {

    private static final String TAG = "ZuvMessagingService";

    @Override
    public void onNewToken(@NonNull String token) {
        super.onNewToken(token);
        FirebaseMessagingPlugin.onNewToken(token);
    }

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        super.onMessageReceived(message);
        if (AppVisibility.isForeground()) {
            FirebaseMessagingPlugin.onMessageReceived(message);
            return;
        }
        handleInBackground(message);
    }

    private void handleInBackground(RemoteMessage message) {
        FirebaseApp.initializeApp(this);
        if (message.getNotification() != null) return;
        try {
            ZuvLocalNotifications.ensureInitialized(this);
            ZuvLocalNotifications.showRemoteMessage(this, message);
        } catch (RuntimeException failed) {
            Log.w(TAG, "Background push display failed: ", failed);
        }
    }
}
