package pe.tarvex.mendra.push;

import android.app.ActivityManager;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.os.Build;
import android.os.Bundle;
import androidx.annotation.NonNull;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.capacitorjs.plugins.pushnotifications.PushNotificationsPlugin;
import com.google.firebase.messaging.FirebaseMessagingService;
import com.google.firebase.messaging.RemoteMessage;
import java.util.List;
import java.util.Map;
import pe.tarvex.mendra.R;

/**
 * The app's one receiver of push messages. In the foreground the web layer shows them (it owns the
 * session there); in every other state, including a closed app, this service shows the greeting
 * itself, reading the name from the stored session. Data-only messages reach it in every state; a
 * message carrying a notification payload is shown by the system while the app is in the background.
 */
public class MensajeriaService extends FirebaseMessagingService {

    static final String CANAL_ID = "maps_dowloand_verdanto";
    static final String CANAL_NOMBRE = "Verdanto Maps";
    /** Where Firebase keeps a message's time-to-live among its extras (what getTtl() reads). */
    private static final String CLAVE_TTL = "google.ttl";

    /** A refreshed token reaches the web layer, which stores it and registers the device again. */
    @Override
    public void onNewToken(@NonNull String token) {
        super.onNewToken(token);
        String t = Saludo.token(token);
        if (t != null) PushNotificationsPlugin.onNewToken(t);
    }

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        super.onMessageReceived(message);
        int numero = Saludo.numero(ttl(message));
        if (enPrimerPlano() && PushNotificationsPlugin.getPushNotificationsInstance() != null) {
            PushNotificationsPlugin.sendRemoteMessage(paraLaApp(message, numero));
            return;
        }
        mostrar(message.getData(), numero);
    }

    /**
     * The time-to-live the message was sent with. getTtl() answers 0 both for none and for a sender's
     * 0, so the message's own extras tell whether there is one.
     */
    private static Integer ttl(RemoteMessage message) {
        Bundle extras = message.toIntent().getExtras();
        return extras != null && extras.containsKey(CLAVE_TTL) ? message.getTtl() : null;
    }

    /**
     * The plugin hands the web layer only what the message holds, so the number travels in a copy's
     * data. The copy keeps the data and the id; a notification payload's own texts, which the web layer
     * never shows, are left out.
     */
    private RemoteMessage paraLaApp(RemoteMessage message, int numero) {
        RemoteMessage.Builder copia = new RemoteMessage.Builder(getPackageName()).setData(
            Saludo.datosParaLaApp(message.getData(), numero)
        );
        if (message.getMessageId() != null) copia.setMessageId(message.getMessageId());
        return copia.build();
    }

    private void mostrar(Map<String, String> data, int numero) {
        SharedPreferences prefs = getSharedPreferences(Saludo.PREFERENCIAS, Context.MODE_PRIVATE);
        String titulo = Saludo.titulo(prefs.getString(Saludo.CLAVE_NOMBRE, ""));
        String texto = Saludo.texto(data);
        crearCanal();
        NotificationCompat.Builder n = new NotificationCompat.Builder(this, CANAL_ID)
            .setSmallIcon(R.mipmap.ic_launcher)
            .setContentTitle(titulo)
            .setContentText(texto)
            .setStyle(new NotificationCompat.BigTextStyle().bigText(texto))
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setDefaults(NotificationCompat.DEFAULT_ALL)
            .setAutoCancel(true)
            .setContentIntent(abrirApp());
        try {
            NotificationManagerCompat.from(this).notify(numero, n.build());
        } catch (SecurityException e) {
            // notifications refused by the user: the platform decides, nothing to report
        }
    }

    /** Created on first use with the same settings the app uses, so both paths share one channel. */
    private void crearCanal() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager nm = getSystemService(NotificationManager.class);
        if (nm == null || nm.getNotificationChannel(CANAL_ID) != null) return;
        nm.createNotificationChannel(new NotificationChannel(CANAL_ID, CANAL_NOMBRE, NotificationManager.IMPORTANCE_MAX));
    }

    /** A tap only opens the app. */
    private PendingIntent abrirApp() {
        Intent intent = getPackageManager().getLaunchIntentForPackage(getPackageName());
        if (intent == null) intent = new Intent();
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        return PendingIntent.getActivity(this, 0, intent, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    private boolean enPrimerPlano() {
        ActivityManager am = (ActivityManager) getSystemService(Context.ACTIVITY_SERVICE);
        if (am == null) return false;
        List<ActivityManager.RunningAppProcessInfo> procs = am.getRunningAppProcesses();
        if (procs == null) return false;
        for (ActivityManager.RunningAppProcessInfo p : procs) {
            if (p.pid == android.os.Process.myPid()) {
                return p.importance == ActivityManager.RunningAppProcessInfo.IMPORTANCE_FOREGROUND;
            }
        }
        return false;
    }
}
