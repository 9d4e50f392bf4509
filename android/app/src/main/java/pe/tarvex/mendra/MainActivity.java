package pe.tarvex.mendra;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import pe.tarvex.mendra.bloqueo.PantallaPrivadaPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Local plugins are registered before the bridge starts.
        registerPlugin(PantallaPrivadaPlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        // With the lock on, the switcher's card is blank from the first frame, before the web layer runs.
        PantallaPrivadaPlugin.aplicar(this, PantallaPrivadaPlugin.activaGuardada(this));
    }
}
