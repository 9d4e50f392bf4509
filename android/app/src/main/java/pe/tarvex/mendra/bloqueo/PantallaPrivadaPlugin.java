package pe.tarvex.mendra.bloqueo;

import android.app.Activity;
import android.content.Context;
import android.view.WindowManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * FLAG_SECURE while the app lock is on: no screenshots, and a blank card in the app switcher. The
 * web layer turns it on and off; at launch MainActivity applies the stored setting before any page draws.
 */
@CapacitorPlugin(name = "PantallaPrivada")
public class PantallaPrivadaPlugin extends Plugin {

    /** The web layer's preferences file and the lock's key in it. */
    private static final String PREFERENCES = "CapacitorStorage";
    private static final String CLAVE_ACTIVO = "mendra.bloqueo.activo";

    public static boolean activaGuardada(Context context) {
        return "true".equals(context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).getString(CLAVE_ACTIVO, null));
    }

    public static void aplicar(Activity activity, boolean activa) {
        if (activa) {
            activity.getWindow().setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE);
        } else {
            activity.getWindow().clearFlags(WindowManager.LayoutParams.FLAG_SECURE);
        }
    }

    @PluginMethod
    public void aplicar(PluginCall call) {
        boolean activa = Boolean.TRUE.equals(call.getBoolean("activa", false));
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            aplicar(activity, activa);
            call.resolve(new JSObject());
        });
    }
}
