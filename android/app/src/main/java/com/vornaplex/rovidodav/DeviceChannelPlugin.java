package com.vornaplex.rovidodav;

import android.app.UiModeManager;
import android.content.Context;
import android.content.pm.PackageManager;
import android.content.res.Configuration;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/** The app's own device channel; every answer comes as {"value": ...}. */
@CapacitorPlugin(name = "com.velmoran.rovidodav/device")
public class DeviceChannelPlugin extends Plugin {

    @PluginMethod
    public void isAndroidTv(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", isTelevision(getContext()));
        call.resolve(answer);
    }

    /**
     * Any app on the device could start this activity with extras naming a ward, and the
     * sender of an activity's intent cannot be told for certain; so no launch names a ward.
     */
    @PluginMethod
    public void getLaunchWardOverride(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", JSONObject.NULL);
        call.resolve(answer);
    }

    /**
     * Whether the package was built with its messaging project (android/app/google-services.json):
     * the Google services Gradle plugin writes the project's app id as this resource, and
     * Firebase starts only from it. Without it, registering for push ends the app.
     */
    @PluginMethod
    public void hasPushConfiguration(PluginCall call) {
        Context context = getContext();
        int appId = context.getResources().getIdentifier("google_app_id", "string", context.getPackageName());
        JSObject answer = new JSObject();
        answer.put("value", appId != 0);
        call.resolve(answer);
    }

    /** A TV is a device in television UI mode or one with the leanback feature. */
    static boolean isTelevision(Context context) {
        UiModeManager uiMode = (UiModeManager) context.getSystemService(Context.UI_MODE_SERVICE);
        if (uiMode != null && uiMode.getCurrentModeType() == Configuration.UI_MODE_TYPE_TELEVISION) {
            return true;
        }
        return context.getPackageManager().hasSystemFeature(PackageManager.FEATURE_LEANBACK);
    }
}
