package com.zuv.rider;

import com.getcapacitor.BridgeActivity;
import com.zuv.rider.push.AppVisibility;

public class MainActivity extends BridgeActivity {

    @Override
    public void onStart() {
        super.onStart();
        AppVisibility.activityStarted();
    }

    @Override
    public void onStop() {
        AppVisibility.activityStopped();
        super.onStop();
    }
}
