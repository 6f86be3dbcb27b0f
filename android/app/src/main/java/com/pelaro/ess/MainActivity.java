package com.pelaro.ess;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
