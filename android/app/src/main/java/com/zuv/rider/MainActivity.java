package com.zuv.rider;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
