import UIKit
import UserNotifications
import Capacitor
import FirebaseCore
import FirebaseMessaging

class AppDelegate: NSObject, UIApplicationDelegate, MessagingDelegate {
    /// Shared with the notification service extension, which greets by the stored name.
    private static let appGroup = "group.pe.tarvex.mendra"
    private var defaultsObserver: NSObjectProtocol?

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        // First, before the web layer loads: its push start-up needs the Firebase app.
        configureFirebase()
        mirrorNombre()
        defaultsObserver = NotificationCenter.default.addObserver(
            forName: UserDefaults.didChangeNotification, object: nil, queue: .main
        ) { [weak self] _ in self?.mirrorNombre() }
        return true
    }

    /// Without the deployment's GoogleService-Info.plist there is no Firebase app (configure() would
    /// stop the process), and so no token to register.
    private func configureFirebase() {
        guard FirebaseApp.app() == nil,
              Bundle.main.path(forResource: "GoogleService-Info", ofType: "plist") != nil else { return }
        FirebaseApp.configure()
        Messaging.messaging().delegate = self
    }

    /// Copies the session name for the extension; signed out it is removed, so the greeting is generic.
    private func mirrorNombre() {
        guard let shared = UserDefaults(suiteName: Self.appGroup) else { return }
        let nombre = UserDefaults.standard.string(forKey: Saludo.claveNombreGuardado)
        if shared.string(forKey: "nombre") == nombre { return }
        if let nombre { shared.set(nombre, forKey: "nombre") } else { shared.removeObject(forKey: "nombre") }
    }

    /// The portal sends through Firebase, which cannot use the APNs device token: it is given to
    /// Firebase, and the plugin gets Firebase's token for this device instead.
    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        guard FirebaseApp.app() != nil else {
            failRegistration("Firebase no está configurado")
            return
        }
        Messaging.messaging().apnsToken = deviceToken
        Messaging.messaging().token { [weak self] token, error in
            DispatchQueue.main.async {
                if let token = Saludo.token(firebase: token) {
                    NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: token)
                } else {
                    self?.failRegistration(error?.localizedDescription ?? "sin token")
                }
            }
        }
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

    private func failRegistration(_ reason: String) {
        let error = NSError(domain: "pe.tarvex.mendra.push", code: 1, userInfo: [NSLocalizedDescriptionKey: reason])
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
    }

    /// A new or refreshed Firebase token: the web layer stores it and registers the device again
    /// (it leaves a token it already holds alone).
    func messaging(_ messaging: Messaging, didReceiveRegistrationToken fcmToken: String?) {
        guard let token = Saludo.token(firebase: fcmToken) else { return }
        DispatchQueue.main.async {
            NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: token)
        }
    }

    /// A message without an alert, in the foreground or the background (not after the user has closed
    /// the app from the switcher: iOS then delivers none): nothing shows it, so the greeting is shown
    /// here as a local notification, as the web layer shows one. Alerts are left to the system and
    /// the extension (background) or to the web layer (foreground), so none shows twice.
    func application(
        _ application: UIApplication,
        didReceiveRemoteNotification userInfo: [AnyHashable: Any],
        fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
    ) {
        if FirebaseApp.app() != nil {
            // with the app-delegate proxy off, Firebase learns of the delivery from here
            _ = Messaging.messaging().appDidReceiveMessage(userInfo)
        }
        guard Saludo.soloDatos(userInfo) else {
            completionHandler(.noData)
            return
        }
        let content = UNMutableNotificationContent()
        content.title = Saludo.titulo(nombre: UserDefaults.standard.string(forKey: Saludo.claveNombreGuardado))
        content.body = Saludo.texto(userInfo)
        content.sound = .default
        let request = UNNotificationRequest(
            identifier: Saludo.identificador(numero: Saludo.sinNumero), content: content, trigger: nil
        )
        UNUserNotificationCenter.current().add(request) { error in
            completionHandler(error == nil ? .newData : .failed)
        }
    }

    func application(
        _ application: UIApplication,
        configurationForConnecting connectingSceneSession: UISceneSession,
        options: UIScene.ConnectionOptions
    ) -> UISceneConfiguration {
        let configuration = UISceneConfiguration(name: nil, sessionRole: connectingSceneSession.role)
        configuration.delegateClass = SceneDelegate.self
        return configuration
    }

    func application(
        _ application: UIApplication,
        supportedInterfaceOrientationsFor window: UIWindow?
    ) -> UIInterfaceOrientationMask {
        ApplicationDelegateProxy.shared.application(application, supportedInterfaceOrientationsFor: window)
    }
}
