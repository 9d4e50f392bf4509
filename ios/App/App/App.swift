import SwiftUI
import Capacitor

@main
struct CapacitorApp: App {
    @UIApplicationDelegateAdaptor(AppDelegate.self) var appDelegate
    @Environment(\.scenePhase) private var scenePhase

    /// The web layer's preference for the app lock (Capacitor Preferences keeps it in UserDefaults).
    private static let claveBloqueo = "CapacitorStorage.mendra.bloqueo.activo"

    private var cubrir: Bool {
        scenePhase != .active && UserDefaults.standard.string(forKey: Self.claveBloqueo) == "true"
    }

    var body: some Scene {
        WindowGroup {
            ZStack {
                CapacitorView()
                    .ignoresSafeArea()
                // With the lock on, the app switcher's snapshot (taken once the app resigns active) shows
                // this cover and not the session.
                if cubrir {
                    Color(uiColor: .systemBackground)
                        .ignoresSafeArea()
                        .overlay(Image("Splash").resizable().scaledToFit().frame(maxWidth: 160))
                        .accessibilityHidden(true)
                }
            }
            .onOpenURL { url in
                SceneDelegateProxy.shared.handle(openURL: url)
            }
            .onContinueUserActivity(NSUserActivityTypeBrowsingWeb) { activity in
                SceneDelegateProxy.shared.handle(userActivity: activity)
            }
        }
    }
}
