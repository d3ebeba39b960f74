package app.vesperane.novena;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
