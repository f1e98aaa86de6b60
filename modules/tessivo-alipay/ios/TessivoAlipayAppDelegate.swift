import AlipaySDK
import ExpoModulesCore

// Alipay comes back through the app's Alipay scheme with the host "safepay"; any other address is
// left to the other handlers. The SDK answers the waiting request's own callback when it can, and
// these callbacks otherwise (see TessivoAlipayRequests).
public class TessivoAlipayAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    let scheme = Bundle.main.object(forInfoDictionaryKey: "TessivoAlipayScheme") as? String ?? ""
    guard !scheme.isEmpty, url.scheme?.lowercased() == scheme.lowercased(), url.host == "safepay" else {
      return false
    }
    AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
      TessivoAlipayRequests.shared.finishFromReturn(.pay, result)
    }
    AlipaySDK.defaultService().processAuth_V2Result(url) { result in
      TessivoAlipayRequests.shared.finishFromReturn(.auth, result)
    }
    return true
  }
}
