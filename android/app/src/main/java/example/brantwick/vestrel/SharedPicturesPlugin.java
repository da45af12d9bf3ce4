package example.brantwick.vestrel;

import android.content.ContentResolver;
import android.content.Intent;
import android.net.Uri;
import android.util.Base64;
import androidx.core.content.IntentCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;

/**
 * Pictures shared to the app from another app ("Share" → Vestrel: ACTION_SEND / ACTION_SEND_MULTIPLE of image/*,
 * the intent filters in AndroidManifest.xml). The shared streams are only noted when the intent arrives, and read when
 * the scanner takes them: straight into memory, each up to MAX_BYTES, and handed over as bytes. Nothing is written to
 * a file, so the name the sender gives a picture is never used; the page tells the picture's format from its bytes.
 * Only content: addresses of other apps are read: a file: address, or one of the app's own providers, would let the
 * sender make the app read its own private files.
 */
@CapacitorPlugin(name = "SharedPictures")
public class SharedPicturesPlugin extends Plugin {

    /** The largest picture read: a 50-megapixel photo as a JPEG stays well below it. */
    static final int MAX_BYTES = 20 * 1024 * 1024;

    /** The most pictures taken from one share. */
    static final int MAX_PICTURES = 10;

    private final List<Uri> pending = new ArrayList<>();

    /** Called for the intent that started the app and for each one that reaches it while it runs. */
    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        List<Uri> shared = sharedStreams(intent);
        if (shared.isEmpty()) return;
        synchronized (pending) {
            pending.clear();
            pending.addAll(shared);
        }
        // Kept until the page listens, for the intent that started the app.
        notifyListeners("shared", new JSObject(), true);
    }

    private List<Uri> sharedStreams(Intent intent) {
        List<Uri> uris = new ArrayList<>();
        String type = intent.getType();
        if (type == null || !type.startsWith("image/")) return uris;
        if (Intent.ACTION_SEND.equals(intent.getAction())) {
            Uri uri = IntentCompat.getParcelableExtra(intent, Intent.EXTRA_STREAM, Uri.class);
            if (uri != null) uris.add(uri);
        } else if (Intent.ACTION_SEND_MULTIPLE.equals(intent.getAction())) {
            ArrayList<Uri> list = IntentCompat.getParcelableArrayListExtra(intent, Intent.EXTRA_STREAM, Uri.class);
            if (list != null) uris.addAll(list);
        }
        List<Uri> readable = new ArrayList<>();
        String ownAuthority = getContext().getPackageName();
        for (Uri uri : uris) {
            String authority = uri == null ? null : uri.getAuthority();
            boolean own = authority == null || authority.equals(ownAuthority) || authority.startsWith(ownAuthority + ".");
            if (ContentResolver.SCHEME_CONTENT.equals(uri == null ? null : uri.getScheme()) && !own && readable.size() < MAX_PICTURES) {
                readable.add(uri);
            }
        }
        return readable;
    }

    /** Answers { pictures: [base64, …], skipped: n } and empties the inbox; unreadable or too large ones are skipped. */
    @PluginMethod
    public void take(PluginCall call) {
        List<Uri> uris;
        synchronized (pending) {
            uris = new ArrayList<>(pending);
            pending.clear();
        }
        JSArray pictures = new JSArray();
        int skipped = 0;
        for (Uri uri : uris) {
            byte[] bytes = read(uri);
            if (bytes == null) {
                skipped++;
            } else {
                pictures.put(Base64.encodeToString(bytes, Base64.NO_WRAP));
            }
        }
        JSObject result = new JSObject();
        result.put("pictures", pictures);
        result.put("skipped", skipped);
        call.resolve(result);
    }

    private byte[] read(Uri uri) {
        try (InputStream in = getContext().getContentResolver().openInputStream(uri)) {
            if (in == null) return null;
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[64 * 1024];
            int total = 0;
            int n;
            while ((n = in.read(buffer)) != -1) {
                total += n;
                if (total > MAX_BYTES) return null;
                out.write(buffer, 0, n);
            }
            return out.toByteArray();
        } catch (IOException | SecurityException | IllegalArgumentException e) {
            return null;
        }
    }
}
