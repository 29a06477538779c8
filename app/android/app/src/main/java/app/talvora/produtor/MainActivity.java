package app.talvora.produtor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
