package app.vyktovalo;

import android.graphics.Color;
import android.os.Build;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The status and navigation bars: drawn edge to edge over the app, with a transparent navigation bar and icon
 * colours that the web layer sets to follow the app's theme.
 */
@CapacitorPlugin(name = "VykSystemBars")
public class SystemBarsPlugin extends Plugin {

    /** Only the navigation bar colour becomes transparent; then the app draws behind both bars. */
    @PluginMethod
    public void setupInitialAppearance(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            Window window = getActivity().getWindow();
            window.setNavigationBarColor(Color.TRANSPARENT);
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) window.setNavigationBarContrastEnforced(false);
            WindowCompat.setDecorFitsSystemWindows(window, false);
            call.resolve();
        });
    }

    /**
     * statusBarColor: the bar's colour as 0xAARRGGBB; statusBarIcons / navigationBarIcons: "dark" for dark icons
     * (a light app behind the bar) or "light".
     */
    @PluginMethod
    public void setStyle(PluginCall call) {
        Long colour = call.getLong("statusBarColor");
        String statusIcons = call.getString("statusBarIcons", "dark");
        String navigationIcons = call.getString("navigationBarIcons", "dark");
        getActivity().runOnUiThread(() -> {
            Window window = getActivity().getWindow();
            if (colour != null) window.setStatusBarColor((int) (long) colour);
            WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
            controller.setAppearanceLightStatusBars("dark".equals(statusIcons));
            controller.setAppearanceLightNavigationBars("dark".equals(navigationIcons));
            call.resolve();
        });
    }
}
