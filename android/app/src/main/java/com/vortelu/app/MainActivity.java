package com.vortelu.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
