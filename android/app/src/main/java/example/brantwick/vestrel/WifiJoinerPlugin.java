package example.brantwick.vestrel;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.wifi.WifiNetworkSuggestion;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;

/**
 * Joins a Wi-Fi network a scanned code describes, through the system's own "Save this network?" panel
 * (Settings.ACTION_WIFI_ADD_NETWORKS, Android 11+): the user sees the network and decides, the app needs no Wi-Fi
 * permission, and the saved network is the user's, as if typed into the Wi-Fi settings. Open and WPA/WPA2 networks
 * only: the panel takes no WEP network, and an enterprise network needs more than a code carries. Answers
 * { joined: true } when the network was saved (or was saved already), { joined: false } otherwise.
 */
@CapacitorPlugin(name = "WifiJoiner")
public class WifiJoinerPlugin extends Plugin {

    @PluginMethod
    public void join(PluginCall call) {
        String ssid = call.getString("ssid", "");
        String security = call.getString("security", "");
        String password = call.getString("password", "");
        boolean hidden = Boolean.TRUE.equals(call.getBoolean("hidden", false));
        WifiNetworkSuggestion suggestion;
        try {
            WifiNetworkSuggestion.Builder builder = new WifiNetworkSuggestion.Builder().setSsid(ssid).setIsHiddenSsid(hidden);
            if ("WPA".equals(security)) {
                builder.setWpa2Passphrase(password);
            } else if (!"none".equals(security)) {
                answer(call, false);
                return;
            }
            suggestion = builder.build();
        } catch (IllegalArgumentException e) {
            // A name or password the system refuses (an empty name, a passphrase outside 8 to 63 characters).
            answer(call, false);
            return;
        }
        ArrayList<WifiNetworkSuggestion> networks = new ArrayList<>();
        networks.add(suggestion);
        Intent intent = new Intent(Settings.ACTION_WIFI_ADD_NETWORKS);
        intent.putParcelableArrayListExtra(Settings.EXTRA_WIFI_NETWORK_LIST, networks);
        try {
            startActivityForResult(call, intent, "networkAdded");
        } catch (ActivityNotFoundException e) {
            answer(call, false);
        }
    }

    @ActivityCallback
    private void networkAdded(PluginCall call, ActivityResult result) {
        Intent data = result.getData();
        ArrayList<Integer> codes = data == null ? null : data.getIntegerArrayListExtra(Settings.EXTRA_WIFI_NETWORK_RESULT_LIST);
        boolean saved = false;
        if (result.getResultCode() == Activity.RESULT_OK && codes != null) {
            for (Integer code : codes) {
                if (code != null && (code == Settings.ADD_WIFI_RESULT_SUCCESS || code == Settings.ADD_WIFI_RESULT_ALREADY_EXISTS)) saved = true;
            }
        }
        answer(call, saved);
    }

    private static void answer(PluginCall call, boolean joined) {
        JSObject result = new JSObject();
        result.put("joined", joined);
        call.resolve(result);
    }
}
