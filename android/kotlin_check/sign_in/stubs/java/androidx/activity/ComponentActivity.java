package androidx.activity;
import androidx.activity.result.ActivityResultCaller;
public class ComponentActivity extends android.app.Activity implements ActivityResultCaller {}
