package pe.tarvex.mendra.push;

import java.util.HashMap;
import java.util.Map;

/**
 * What a push message shows, built the same way as in the app's foreground handler: the greeting as
 * title, the message's "body" as text, and its time-to-live as the notification number. Plain Java, so
 * the JVM tests need no device.
 */
public final class Saludo {

    /** Session preferences as the app's preference store keeps them on Android. */
    public static final String PREFERENCIAS = "CapacitorStorage";
    public static final String CLAVE_NOMBRE = "nombre";

    /** Used when the message carries no time-to-live: messages without one replace each other. */
    public static final int SIN_NUMERO = -1;

    /**
     * The data key that carries the message's time-to-live to the web layer. Firebase keeps the
     * time-to-live on the message, not in its data, so the hand-over adds it; it is always set or
     * removed here, so a sender's own key of that name never passes as the number.
     */
    public static final String CLAVE_NUMERO = "pe.tarvex.mendra.ttl";

    private Saludo() {}

    /** "Hola, estimad@" while no name is stored, otherwise "Hola, " and the name as stored. */
    public static String titulo(String nombre) {
        return nombre == null || nombre.isEmpty() ? "Hola, estimad@" : "Hola, " + nombre;
    }

    /** The message's own "title" is never shown; a missing "body" shows an empty text. */
    public static String texto(Map<String, String> data) {
        String body = data == null ? null : data.get("body");
        return body == null ? "" : body;
    }

    /** The message's own time-to-live, or -1 when it carries none. Keys in its data play no part. */
    public static int numero(Integer ttl) {
        return ttl == null ? SIN_NUMERO : ttl;
    }

    /** The data as the web layer gets it in the foreground: the sender's, plus the number when there is one. */
    public static Map<String, String> datosParaLaApp(Map<String, String> data, int numero) {
        Map<String, String> copia = data == null ? new HashMap<>() : new HashMap<>(data);
        if (numero == SIN_NUMERO) copia.remove(CLAVE_NUMERO);
        else copia.put(CLAVE_NUMERO, Integer.toString(numero));
        return copia;
    }

    /** A token worth handing to the web layer (trimmed), or null for a blank one, which changes nothing. */
    public static String token(String token) {
        if (token == null) return null;
        String t = token.trim();
        return t.isEmpty() ? null : t;
    }
}
