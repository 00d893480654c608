package app.vyktovalo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
