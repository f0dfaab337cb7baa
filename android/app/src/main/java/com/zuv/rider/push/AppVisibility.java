package com.zuv.rider.push;

/**
 * Whether the app is in the foreground (an activity of it is started). A push that arrives then
 * goes to the web layer, which posts it itself; otherwise the native background handler does.
 */
public final class AppVisibility {

    private static volatile int startedActivities = 0;

    private AppVisibility() {}

    public static synchronized void activityStarted() {
        startedActivities++;
    }

    public static synchronized void activityStopped() {
        if (startedActivities > 0) startedActivities--;
    }

    public static boolean isForeground() {
        return startedActivities > 0;
    }
}
