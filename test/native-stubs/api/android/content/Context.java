package android.content;

// android.content.Context, as a type only.
public abstract class Context {
}
