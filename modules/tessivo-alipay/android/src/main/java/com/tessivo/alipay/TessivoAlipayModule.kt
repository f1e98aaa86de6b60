package com.tessivo.alipay

import com.alipay.sdk.app.AuthTask
import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Alipay's tasks block until the user is back from Alipay (or its web page), so they run as
// asynchronous functions, off the main thread, and answer Alipay's result map as it is.
class TessivoAlipayModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TessivoAlipay")

    AsyncFunction("pay") { orderString: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      PayTask(activity).payV2(orderString, true)
    }

    AsyncFunction("auth") { authInfo: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      AuthTask(activity).authV2(authInfo, true)
    }
  }
}
