package com.tessivo.alipay

import android.app.Activity
import com.alipay.sdk.app.AuthTask
import com.alipay.sdk.app.PayTask
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.CancellationException
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

// Alipay's tasks block until the user is back from Alipay (or its web page). A plain AsyncFunction
// would hold the one queue that every Expo module's async calls share for all that time, so the
// tasks run on an IO thread and the function only suspends. The promise is settled once, by the
// function's return value: Alipay's result map as it is, or the failure map when the task throws.
class TessivoAlipayModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TessivoAlipay")

    AsyncFunction("pay") Coroutine { orderString: String ->
      runTask { activity -> PayTask(activity).payV2(orderString, true) }
    }

    AsyncFunction("auth") Coroutine { authInfo: String ->
      runTask { activity -> AuthTask(activity).authV2(authInfo, true) }
    }
  }

  private suspend fun runTask(task: (Activity) -> Map<String, String>?): Map<String, String> {
    val activity = appContext.currentActivity ?: return failure("支付宝不可用")
    return withContext(Dispatchers.IO) {
      try {
        task(activity) ?: failure("")
      } catch (e: CancellationException) {
        throw e
      } catch (e: Throwable) {
        failure(e.message ?: "支付宝不可用")
      }
    }
  }

  private fun failure(memo: String) = mapOf("resultStatus" to "4000", "result" to "", "memo" to memo)
}
