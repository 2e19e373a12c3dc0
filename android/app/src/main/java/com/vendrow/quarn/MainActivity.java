package com.vendrow.quarn;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
