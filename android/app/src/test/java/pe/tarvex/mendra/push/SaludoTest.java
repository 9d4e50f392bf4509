package pe.tarvex.mendra.push;

import static org.junit.Assert.assertEquals;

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
    public void numbersByTimeToLiveOrMinusOne() {
        String[][] cases = {
            { "42", null, "42" },
            { null, "7", "7" },
            { "42", "7", "42" },
            { null, null, "-1" },
            { "abc", "7", "-1" },
            { "4.5", null, "-1" },
        };
        for (String[] c : cases) {
            Map<String, String> d = new HashMap<>();
            if (c[0] != null) d.put("ttl", c[0]);
            if (c[1] != null) d.put("google.ttl", c[1]);
            assertEquals(String.join(",", String.valueOf(c[0]), String.valueOf(c[1])), Integer.parseInt(c[2]), Saludo.numero(d));
        }
    }
}
