package com.vornaplex.rovidodav;

import android.app.Activity;
import android.os.Bundle;
import android.util.TypedValue;
import android.widget.ScrollView;
import android.widget.TextView;

/**
 * What Health Connect shows when the user asks why the app wants health data: it opens this
 * screen from its grant screen (and from the system's permission usage page on Android 14),
 * and grants nothing to an app that has none.
 */
public class HealthPermissionsRationaleActivity extends Activity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        setTitle(R.string.health_rationale_title);
        int padding = (int) TypedValue.applyDimension(TypedValue.COMPLEX_UNIT_DIP, 24, getResources().getDisplayMetrics());
        TextView text = new TextView(this);
        text.setText(R.string.health_rationale_body);
        text.setTextSize(TypedValue.COMPLEX_UNIT_SP, 16);
        text.setPadding(padding, padding, padding, padding);
        ScrollView scroll = new ScrollView(this);
        scroll.addView(text);
        setContentView(scroll);
    }
}
