package br.org.orvane.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
