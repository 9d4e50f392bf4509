import Foundation

/// What a push message shows, the same in the app and in the notification service extension (both
/// targets compile this file): the greeting as title and the message's "body" as text. Plain Swift
/// over the message's dictionary, with no notification types.
enum Saludo {
    /// Where the app's preference store keeps the session name in the app's own defaults.
    static let claveNombreGuardado = "CapacitorStorage.nombre"

    /// APNs hands the app no time-to-live, so every message shows under this one number, as a
    /// message without one does in the web layer: a new one replaces the one still on screen.
    static let sinNumero = -1

    /// "Hola, estimad@" while no name is stored, otherwise "Hola, " and the name as stored.
    static func titulo(nombre: String?) -> String {
        guard let nombre, !nombre.isEmpty else { return "Hola, estimad@" }
        return "Hola, " + nombre
    }

    /// The message's own title is never shown; a missing "body" shows an empty text.
    static func texto(_ userInfo: [AnyHashable: Any]) -> String {
        userInfo["body"] as? String ?? ""
    }

    /// The local notifications' identifier for a number, as the web layer's notifications use it.
    static func identificador(numero: Int) -> String {
        String(numero)
    }

    /// A message without an alert, which the system shows nothing for: the app greets it itself.
    /// An alert is shown by the system (rewritten by the extension when it has `mutable-content`).
    static func soloDatos(_ userInfo: [AnyHashable: Any]) -> Bool {
        guard let aps = userInfo["aps"] as? [String: Any] else { return true }
        return aps["alert"] == nil
    }

    /// The token the portal can send to: Firebase's (trimmed), never the APNs device token; none
    /// when blank, which leaves the stored one as it was.
    static func token(firebase: String?) -> String? {
        guard let t = firebase?.trimmingCharacters(in: .whitespacesAndNewlines), !t.isEmpty else { return nil }
        return t
    }
}
