import UserNotifications

/// Rewrites every alert push before it is shown, also while the app is closed: the title becomes
/// the greeting with the stored name, the text the message's "body". The app mirrors the name into
/// the shared app group (AppDelegate), since this extension cannot read the app's own defaults.
final class NotificationService: UNNotificationServiceExtension {
    static let appGroup = "group.pe.tarvex.mendra"
    static let nombreKey = "nombre"

    private var contentHandler: ((UNNotificationContent) -> Void)?
    private var bestAttempt: UNMutableNotificationContent?

    override func didReceive(
        _ request: UNNotificationRequest,
        withContentHandler contentHandler: @escaping (UNNotificationContent) -> Void
    ) {
        self.contentHandler = contentHandler
        guard let content = request.content.mutableCopy() as? UNMutableNotificationContent else {
            contentHandler(request.content)
            return
        }
        bestAttempt = content
        let nombre = UserDefaults(suiteName: Self.appGroup)?.string(forKey: Self.nombreKey)
        content.title = Saludo.titulo(nombre: nombre)
        content.subtitle = ""
        content.body = Saludo.texto(request.content.userInfo)
        contentHandler(content)
    }

    /// Out of time: show what was built so far rather than the sender's own title.
    override func serviceExtensionTimeWillExpire() {
        if let contentHandler, let bestAttempt {
            contentHandler(bestAttempt)
        }
    }
}
