package example.brantwick.vestrel;

import android.content.pm.PackageInfo;
import android.os.Bundle;
import android.webkit.WebSettings;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.activity.OnBackPressedCallback;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

public class MainActivity extends BridgeActivity {

    /** Huawei's WebView, whose version numbers are Huawei's own (10, 11, 12, …) and say nothing about its Chromium. */
    private static final String HUAWEI_WEBVIEW = "com.huawei.webview";

    private static final Pattern CHROME_VERSION = Pattern.compile("Chrome/(\\d+)");

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, registered before the bridge is made from them.
        registerPlugin(AppSettingsPlugin.class);
        registerPlugin(WifiJoinerPlugin.class);
        registerPlugin(SharedPicturesPlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        // Added after the App plugin's callback, so asked first. The update page (server.errorPath) has no script
        // and no history to go back in, where the App plugin's callback would do nothing: back closes the app there.
        // Anywhere else the press goes on to the App plugin.
        getOnBackPressedDispatcher().addCallback(this, new OnBackPressedCallback(true) {
            @Override
            public void handleOnBackPressed() {
                if (showsErrorPage()) {
                    finish();
                    return;
                }
                setEnabled(false);
                getOnBackPressedDispatcher().onBackPressed();
                setEnabled(true);
            }
        });
    }

    private boolean showsErrorPage() {
        Bridge bridge = getBridge();
        if (bridge == null || bridge.getWebView() == null) return false;
        String errorUrl = bridge.getErrorUrl();
        return errorUrl != null && errorUrl.equals(bridge.getWebView().getUrl());
    }

    /**
     * Capacitor compares Huawei's WebView with android.minHuaweiWebViewVersion, in Huawei's numbering, which no
     * Chromium version maps onto. Its user agent names the Chromium it is built on, so that is compared with
     * android.minWebViewVersion instead, as Google's WebView is; an older one gets the page that asks for an update
     * (server.errorPath) instead of a blank page.
     */
    @Override
    protected void load() {
        super.load();
        Bridge bridge = getBridge();
        PackageInfo webView = WebView.getCurrentWebViewPackage();
        if (bridge == null || webView == null || !HUAWEI_WEBVIEW.equals(webView.packageName)) return;
        Matcher chrome = CHROME_VERSION.matcher(WebSettings.getDefaultUserAgent(this));
        String errorUrl = bridge.getErrorUrl();
        if (errorUrl != null && chrome.find() && Integer.parseInt(chrome.group(1)) < bridge.getConfig().getMinWebViewVersion()) {
            bridge.getWebView().loadUrl(errorUrl);
        }
    }
}
