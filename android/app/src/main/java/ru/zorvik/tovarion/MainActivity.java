package ru.zorvik.tovarion;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
