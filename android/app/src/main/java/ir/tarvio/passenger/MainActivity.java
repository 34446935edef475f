package ir.tarvio.passenger;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
