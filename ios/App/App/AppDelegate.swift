import UIKit
import Capacitor

class AppDelegate: NSObject, UIApplicationDelegate {
    /// Shared with the notification service extension, which greets by the stored name.
    private static let appGroup = "group.pe.tarvex.mendra"
    /// Where the app's preference store keeps the session name.
    private static let storedNombreKey = "CapacitorStorage.nombre"
    private var defaultsObserver: NSObjectProtocol?

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        mirrorNombre()
        defaultsObserver = NotificationCenter.default.addObserver(
            forName: UserDefaults.didChangeNotification, object: nil, queue: .main
        ) { [weak self] _ in self?.mirrorNombre() }
        return true
    }

    /// Copies the session name for the extension; signed out it is removed, so the greeting is generic.
    private func mirrorNombre() {
        guard let shared = UserDefaults(suiteName: Self.appGroup) else { return }
        let nombre = UserDefaults.standard.string(forKey: Self.storedNombreKey)
        if shared.string(forKey: "nombre") == nombre { return }
        if let nombre { shared.set(nombre, forKey: "nombre") } else { shared.removeObject(forKey: "nombre") }
    }

    func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
        NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)
    }

    func application(_ application: UIApplication, didFailToRegisterForRemoteNotificationsWithError error: Error) {
        NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)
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
