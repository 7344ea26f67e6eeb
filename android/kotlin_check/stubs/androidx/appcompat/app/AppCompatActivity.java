package androidx.appcompat.app;

// androidx.fragment's FragmentActivity between it and ComponentActivity is left out.
public class AppCompatActivity extends androidx.activity.ComponentActivity {}
