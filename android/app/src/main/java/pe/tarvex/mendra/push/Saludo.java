package pe.tarvex.mendra.push;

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

    /** The time-to-live sent with the message ("ttl", else "google.ttl"), or -1 without an integer one. */
    public static int numero(Map<String, String> data) {
        if (data == null) return SIN_NUMERO;
        for (String key : new String[] { "ttl", "google.ttl" }) {
            String v = data.get(key);
            if (v == null) continue;
            try {
                return Integer.parseInt(v.trim());
            } catch (NumberFormatException e) {
                return SIN_NUMERO;
            }
        }
        return SIN_NUMERO;
    }
}
