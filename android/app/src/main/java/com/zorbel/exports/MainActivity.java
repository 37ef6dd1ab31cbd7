package com.zorbel.exports;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
