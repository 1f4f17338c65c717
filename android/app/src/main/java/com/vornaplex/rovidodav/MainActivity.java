package com.vornaplex.rovidodav;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
