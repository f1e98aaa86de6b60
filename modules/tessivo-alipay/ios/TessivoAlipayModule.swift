import AlipaySDK
import ExpoModulesCore
import UIKit

// One pay and one auth request wait at a time; each promise gets exactly one answer.
//
// Alipay answers a request through the callback given with it, or through the return address that
// TessivoAlipayAppDelegate hands back to the SDK. When the user comes back through the app switcher
// instead, no answer ever comes: once the app is active again and nothing has arrived within
// `answerWait` of the latest return, the request ends as cancelled ("6001", which every page takes
// for not paid), so the next request neither waits behind it nor is answered in its place.
//
// When iOS ends the app while the user is in Alipay, the promise goes with the JS context. The
// relaunched app gets Alipay's return address with no request waiting, and that answer is dropped.
final class TessivoAlipayRequests {
  static let shared = TessivoAlipayRequests()

  /** How long an answer may take once the app is active again; the return address comes well within it. */
  static let answerWait: TimeInterval = 3

  enum Kind {
    case pay, auth
  }

  final class Request {
    fileprivate let promise: Promise
    /** Only a request handed to the Alipay app can be left without an answer; the SDK's own web page always answers. */
    fileprivate let inAlipayApp: Bool
    /** The app has been in the background since the request started. */
    fileprivate var away = false
    /** Counts the app's returns while the request waits: only the wait of the latest return may end it. */
    fileprivate var returns = 0

    fileprivate init(_ promise: Promise, inAlipayApp: Bool) {
      self.promise = promise
      self.inAlipayApp = inAlipayApp
    }
  }

  private var waiting: [Kind: Request] = [:]
  private var observers: [NSObjectProtocol] = []

  private init() {
    let center = NotificationCenter.default
    observers.append(center.addObserver(
      forName: UIApplication.didEnterBackgroundNotification, object: nil, queue: .main
    ) { [weak self] _ in
      self?.waiting.values.forEach { $0.away = true }
    })
    observers.append(center.addObserver(
      forName: UIApplication.didBecomeActiveNotification, object: nil, queue: .main
    ) { [weak self] _ in
      self?.cameBack()
    })
  }

  /** Call on the main queue. */
  func start(_ kind: Kind, _ promise: Promise) -> Request {
    // a newer request takes over; the older one ends as failed
    if let older = waiting.removeValue(forKey: kind) {
      older.promise.resolve(TessivoAlipayRequests.failure("重复请求"))
    }
    let alipayApp = URL(string: "alipay://").map { UIApplication.shared.canOpenURL($0) } ?? false
    let request = Request(promise, inAlipayApp: alipayApp)
    waiting[kind] = request
    return request
  }

  /** The answer given to the request's own callback; dropped when that request has ended already. */
  func finish(_ kind: Kind, _ request: Request, _ result: [AnyHashable: Any]?) {
    onMain {
      self.end(kind, request, TessivoAlipayRequests.map(result))
    }
  }

  /** An answer through the return address: it belongs to a request that sent the user to Alipay. */
  func finishFromReturn(_ kind: Kind, _ result: [AnyHashable: Any]?) {
    onMain {
      guard let request = self.waiting[kind], request.away else { return }
      self.end(kind, request, TessivoAlipayRequests.map(result))
    }
  }

  /** The JS context is going away, and its promises with it. */
  func forgetAll() {
    onMain {
      self.waiting.removeAll()
    }
  }

  private func end(_ kind: Kind, _ request: Request, _ answer: [String: String]) {
    guard waiting[kind] === request else { return }
    waiting[kind] = nil
    request.promise.resolve(answer)
  }

  private func cameBack() {
    for (kind, request) in waiting where request.away && request.inAlipayApp {
      request.returns += 1
      let thisReturn = request.returns
      DispatchQueue.main.asyncAfter(deadline: .now() + TessivoAlipayRequests.answerWait) { [weak self, weak request] in
        // A wait ends only the request it was started for, and only from the latest return: a
        // request that has ended or been replaced, or whose user has been to Alipay and back again
        // since, may have its answer on the way. Back in Alipay already: the next return starts
        // the wait again.
        guard let self = self, let request = request,
              self.waiting[kind] === request, request.returns == thisReturn,
              UIApplication.shared.applicationState == .active else { return }
        self.end(kind, request, TessivoAlipayRequests.cancelled())
      }
    }
  }

  private func onMain(_ block: @escaping () -> Void) {
    if Thread.isMainThread {
      block()
    } else {
      DispatchQueue.main.async(execute: block)
    }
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

  /** Alipay's own answer when the user leaves without paying. */
  static func cancelled() -> [String: String] {
    return ["resultStatus": "6001", "result": "", "memo": "用户中途取消"]
  }
}

public class TessivoAlipayModule: Module {
  /** The scheme Alipay returns through, written into Info.plist by the app's config plugin. */
  private var scheme: String {
    return Bundle.main.object(forInfoDictionaryKey: "TessivoAlipayScheme") as? String ?? ""
  }

  public func definition() -> ModuleDefinition {
    Name("TessivoAlipay")

    OnDestroy {
      TessivoAlipayRequests.shared.forgetAll()
    }

    AsyncFunction("pay") { (orderString: String, promise: Promise) in
      let request = TessivoAlipayRequests.shared.start(.pay, promise)
      AlipaySDK.defaultService().payOrder(orderString, fromScheme: self.scheme) { result in
        TessivoAlipayRequests.shared.finish(.pay, request, result)
      }
    }.runOnQueue(.main)

    AsyncFunction("auth") { (authInfo: String, promise: Promise) in
      let request = TessivoAlipayRequests.shared.start(.auth, promise)
      AlipaySDK.defaultService().auth_V2(withInfo: authInfo, fromScheme: self.scheme) { result in
        TessivoAlipayRequests.shared.finish(.auth, request, result)
      }
    }.runOnQueue(.main)
  }
}
