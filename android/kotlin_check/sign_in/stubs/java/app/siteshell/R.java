package app.siteshell;
public final class R { public static final class style { public static final int BootTheme = 1; } }
