import AlipaySDK
import ExpoModulesCore

// Alipay answers a request through the callback given with it, or, when iOS ended the app while the
// user was in Alipay, through the return address (see TessivoAlipayAppDelegate). Either way the
// request's promise gets the first answer and only that one.
final class TessivoAlipayRequests {
  static let shared = TessivoAlipayRequests()

  private var pay: Promise?
  private var auth: Promise?

  func startPay(_ promise: Promise) {
    // a newer request takes over; the older one ends as failed
    pay?.resolve(TessivoAlipayRequests.failure("重复请求"))
    pay = promise
  }

  func startAuth(_ promise: Promise) {
    auth?.resolve(TessivoAlipayRequests.failure("重复请求"))
    auth = promise
  }

  func finishPay(_ result: [AnyHashable: Any]?) {
    pay?.resolve(TessivoAlipayRequests.map(result))
    pay = nil
  }

  func finishAuth(_ result: [AnyHashable: Any]?) {
    auth?.resolve(TessivoAlipayRequests.map(result))
    auth = nil
  }

  static func map(_ result: [AnyHashable: Any]?) -> [String: String] {
    guard let result = result else { return failure("") }
    var out: [String: String] = [:]
    for key in ["resultStatus", "result", "memo"] {
      if let value = result[key] { out[key] = "\(value)" }
    }
    return out
  }

  static func failure(_ memo: String) -> [String: String] {
    return ["resultStatus": "4000", "result": "", "memo": memo]
  }
}

public class TessivoAlipayModule: Module {
  /** The scheme Alipay returns through, written into Info.plist by the app's config plugin. */
  private var scheme: String {
    return Bundle.main.object(forInfoDictionaryKey: "TessivoAlipayScheme") as? String ?? ""
  }

  public func definition() -> ModuleDefinition {
    Name("TessivoAlipay")

    AsyncFunction("pay") { (orderString: String, promise: Promise) in
      TessivoAlipayRequests.shared.startPay(promise)
      AlipaySDK.defaultService().payOrder(orderString, fromScheme: self.scheme) { result in
        TessivoAlipayRequests.shared.finishPay(result)
      }
    }.runOnQueue(.main)

    AsyncFunction("auth") { (authInfo: String, promise: Promise) in
      TessivoAlipayRequests.shared.startAuth(promise)
      AlipaySDK.defaultService().auth_V2(withInfo: authInfo, fromScheme: self.scheme) { result in
        TessivoAlipayRequests.shared.finishAuth(result)
      }
    }.runOnQueue(.main)
  }
}
