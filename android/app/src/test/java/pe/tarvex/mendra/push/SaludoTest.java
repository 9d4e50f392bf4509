package pe.tarvex.mendra.push;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.HashMap;
import java.util.Map;
import org.junit.Test;

public class SaludoTest {

    private static Map<String, String> data(String... kv) {
        Map<String, String> m = new HashMap<>();
        for (int i = 0; i + 1 < kv.length; i += 2) m.put(kv[i], kv[i + 1]);
        return m;
    }

    @Test
    public void greetsByTheStoredNameOrAsEstimado() {
        assertEquals("Hola, Ana Torres", Saludo.titulo("Ana Torres"));
        assertEquals("Hola, estimad@", Saludo.titulo(""));
        assertEquals("Hola, estimad@", Saludo.titulo(null));
        // the name is shown as stored, blanks included
        assertEquals("Hola,  Ana", Saludo.titulo(" Ana"));
    }

    @Test
    public void showsTheBodyNeverTheMessagesOwnTitle() {
        assertEquals("Boleta nueva", Saludo.texto(data("title", "Aviso", "body", "Boleta nueva")));
        assertEquals("", Saludo.texto(data("title", "Solo título")));
        assertEquals("", Saludo.texto(null));
    }

    @Test
    public void numbersByTheMessagesOwnTimeToLiveOrMinusOne() {
        Integer[][] cases = { { 42, 42 }, { 0, 0 }, { 2419200, 2419200 }, { null, -1 } };
        for (Integer[] c : cases) assertEquals(String.valueOf(c[0]), (int) c[1], Saludo.numero(c[0]));
    }

    @Test
    public void theForegroundHandOverCarriesTheNumberAndOnlyThat() {
        String k = Saludo.CLAVE_NUMERO;
        // { number, sender's data, what the web layer gets }
        Object[][] cases = {
            { 42, data("body", "b"), data("body", "b", k, "42") },
            { 0, data("body", "b"), data("body", "b", k, "0") },
            { -1, data("body", "b"), data("body", "b") },
            // a sender's "ttl" data key is not the message's time-to-live, and passes on as data
            { -1, data("body", "b", "ttl", "99"), data("body", "b", "ttl", "99") },
            // a sender's own value under the app's key never passes as the number
            { -1, data(k, "5", "body", "b"), data("body", "b") },
            { 7, data(k, "5"), data(k, "7") },
        };
        for (Object[] c : cases) {
            @SuppressWarnings("unchecked")
            Map<String, String> sent = (Map<String, String>) c[1];
            Map<String, String> before = new HashMap<>(sent);
            assertEquals(c[0] + " " + sent, c[2], Saludo.datosParaLaApp(sent, (Integer) c[0]));
            assertEquals("the message's own data is left as it was", before, sent);
        }
        assertEquals(data(), Saludo.datosParaLaApp(null, -1));
        assertEquals(data(k, "3"), Saludo.datosParaLaApp(null, 3));
    }

    @Test
    public void handsOnTheFirebaseTokenTrimmedAndNothingForABlankOne() {
        String[][] cases = { { "fcm:APA91b", "fcm:APA91b" }, { "  fcm:APA91b \n", "fcm:APA91b" }, { "   ", null }, { "", null }, { null, null } };
        for (String[] c : cases) assertEquals(String.valueOf(c[0]), c[1], Saludo.token(c[0]));
        assertNull(Saludo.token("\t"));
    }
}
