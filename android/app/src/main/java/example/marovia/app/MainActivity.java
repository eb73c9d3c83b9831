package example.marovia.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
