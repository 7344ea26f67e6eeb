package android.content.pm;
public class ResolveInfo implements android.os.Parcelable {}
