package com.vornaplex.rovidodav;

import android.Manifest;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The runtime permissions the app asks for, one at a time. Every answer is {"state": ...}
 * with Capacitor's permission states ("granted", "prompt", "prompt-with-rationale", "denied"
 * for refused for good) and "limited" for a partial grant (approximate location).
 * A permission the device's Android version does not have answers what that version allows.
 */
@CapacitorPlugin(
    name = "OsPermissions",
    permissions = {
        @Permission(alias = "microphone", strings = { Manifest.permission.RECORD_AUDIO }),
        @Permission(alias = "camera", strings = { Manifest.permission.CAMERA }),
        @Permission(alias = "photos", strings = { Manifest.permission.READ_MEDIA_IMAGES }),
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(
            alias = "location",
            strings = { Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION }
        ),
        @Permission(alias = "notifications", strings = { Manifest.permission.POST_NOTIFICATIONS }),
        @Permission(alias = "activityRecognition", strings = { Manifest.permission.ACTIVITY_RECOGNITION }),
        @Permission(alias = "bluetoothConnect", strings = { Manifest.permission.BLUETOOTH_CONNECT }),
        @Permission(alias = "contacts", strings = { Manifest.permission.READ_CONTACTS }),
        @Permission(alias = "nearbyWifiDevices", strings = { Manifest.permission.NEARBY_WIFI_DEVICES })
    }
)
public class OsPermissionsPlugin extends Plugin {

    private static final String GRANTED = "granted";
    private static final String LIMITED = "limited";
    private static final String DENIED = "denied";

    @PluginMethod
    public void check(PluginCall call) {
        String permission = call.getString("permission", "");
        if (!isKnown(permission)) {
            call.reject("Unknown permission: " + permission);
            return;
        }
        resolveState(call, permission);
    }

    @PluginMethod
    public void request(PluginCall call) {
        String permission = call.getString("permission", "");
        if (!isKnown(permission)) {
            call.reject("Unknown permission: " + permission);
            return;
        }
        String alias = runtimeAlias(permission);
        // Granted already, or nothing to ask on this Android version.
        if (alias == null || GRANTED.equals(stateOf(permission))) {
            resolveState(call, permission);
            return;
        }
        requestPermissionForAlias(alias, call, "afterRequest");
    }

    @PermissionCallback
    private void afterRequest(PluginCall call) {
        resolveState(call, call.getString("permission", ""));
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
        intent.setData(Uri.fromParts("package", getContext().getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }

    private void resolveState(PluginCall call, String permission) {
        JSObject answer = new JSObject();
        answer.put("state", stateOf(permission));
        call.resolve(answer);
    }

    private static boolean isKnown(String permission) {
        switch (permission) {
            case "microphone":
            case "camera":
            case "photos":
            case "storage":
            case "location":
            case "notifications":
            case "activityRecognition":
            case "bluetoothConnect":
            case "contacts":
            case "nearbyWifiDevices":
                return true;
            default:
                return false;
        }
    }

    /** The alias to prompt for on this Android version; null when there is nothing to ask. */
    private static String runtimeAlias(String permission) {
        int sdk = Build.VERSION.SDK_INT;
        switch (permission) {
            case "photos":
                return sdk >= Build.VERSION_CODES.TIRAMISU ? "photos" : "storage";
            case "storage":
                // Android 13 replaced shared storage reads by the media permissions.
                return sdk >= Build.VERSION_CODES.TIRAMISU ? null : "storage";
            case "notifications":
                return sdk >= Build.VERSION_CODES.TIRAMISU ? "notifications" : null;
            case "activityRecognition":
                return sdk >= Build.VERSION_CODES.Q ? "activityRecognition" : null;
            case "bluetoothConnect":
                return sdk >= Build.VERSION_CODES.S ? "bluetoothConnect" : null;
            case "nearbyWifiDevices":
                // Before Android 13, finding Wi-Fi devices came with the location permission.
                return sdk >= Build.VERSION_CODES.TIRAMISU ? "nearbyWifiDevices" : "location";
            default:
                return permission;
        }
    }

    private String stateOf(String permission) {
        int sdk = Build.VERSION.SDK_INT;
        switch (permission) {
            case "storage":
                if (sdk >= Build.VERSION_CODES.TIRAMISU) return DENIED;
                break;
            case "notifications":
                if (sdk < Build.VERSION_CODES.TIRAMISU) {
                    // Allowed unless switched off in the system settings, the only place to change it.
                    return NotificationManagerCompat.from(getContext()).areNotificationsEnabled() ? GRANTED : DENIED;
                }
                break;
            case "activityRecognition":
                if (sdk < Build.VERSION_CODES.Q) return GRANTED;
                break;
            case "bluetoothConnect":
                if (sdk < Build.VERSION_CODES.S) return GRANTED;
                break;
            default:
                break;
        }
        String alias = runtimeAlias(permission);
        String state = getPermissionState(alias).toString();
        if (GRANTED.equals(state)) return state;
        if ("location".equals(alias) && isGranted(Manifest.permission.ACCESS_COARSE_LOCATION)) return LIMITED;
        return state;
    }

    private boolean isGranted(String permission) {
        return ContextCompat.checkSelfPermission(getContext(), permission) == PackageManager.PERMISSION_GRANTED;
    }
}
