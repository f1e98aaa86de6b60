import { Log } from '@/debug/log';
import { ApiClientToken } from '@/http/api_client_token';
import { BaseDio } from '@/http/base_dio';
import { alipay } from '@/platform/alipay';
import { ALIPAY_SUCCESS } from '@/platform/alipay_bridge';
import { FileUtil } from '@/utils/file_util';
import { ToastUtil } from '@/utils/toast_util';
import { isWebPicture } from './web_address';

// What the hybrid page's script handlers do. Every handler answers at once: true when it took the
// call, false when it refuses its arguments (the page's promise then rejects). The work a handler
// starts (a save, a binding) goes on after the answer.

export const NO_QR_CODE = '二维码不存在';
export const SAVE_REFUSED = '保存失败';
export const ALIPAY_BOUND = '绑定成功，请再次申请';

/** The page-side actions of the handlers: closing the page and opening the two share sheets. */
export interface WebScreenActions {
  close(): void;
  openShare(): void;
  openGoodsShare(shareText: string, productId: string | null): void;
}

export function handleWebScreenCall(
  name: string,
  args: readonly unknown[],
  actions: WebScreenActions,
): boolean {
  switch (name) {
    case 'back_to_app':
      actions.close();
      return true;
    case 'open_share':
      actions.openShare();
      return true;
    case 'save_image':
      return saveImage(args);
    case 'shareSelk':
      return shareGoods(args, actions);
    case 'bind_alipay_app':
      void bindAli();
      return true;
    default:
      Log.d('WebScreen', `no handler ${name}`);
      return false;
  }
}

function saveImage(args: readonly unknown[]): boolean {
  const first = args.length > 0 ? args[0] : null;
  if (first === null || first === undefined || first === '') {
    ToastUtil.showSuccess(NO_QR_CODE);
    return true;
  }
  if (typeof first !== 'string') return false;
  // Only pictures on the web are downloaded; a file:, data: or other address is never fetched.
  if (!isWebPicture(first)) {
    ToastUtil.showSuccess(SAVE_REFUSED);
    return true;
  }
  void FileUtil.saveImage(first);
  return true;
}

function shareGoods(args: readonly unknown[], actions: WebScreenActions): boolean {
  if (args.length !== 2) return true;
  const [title, id] = args;
  if (typeof title !== 'string') return false;
  let productId: string | null;
  if (id === null || id === undefined) productId = null;
  else if (typeof id === 'string') productId = id;
  else if (typeof id === 'number' && Number.isFinite(id)) productId = String(id);
  else return false;
  actions.openGoodsShare(title, productId);
  return true;
}

/**
 * The code inside Alipay's authorisation result: the "&"-separated piece that contains "auth_code",
 * from after its first "=" up to the next "=" (the last such piece wins). "" when there is none.
 */
export function authCodeOf(result: string): string {
  let code = '';
  for (const piece of (result ?? '').split('&')) {
    if (!piece.includes('auth_code')) continue;
    code = piece.split('=')[1] ?? '';
  }
  return code;
}

/**
 * Binds the user's Alipay account: the service's authorisation payload goes to Alipay, and the
 * code of a completed authorisation goes back to the service. A cancelled or failed authorisation
 * sends nothing.
 */
export async function bindAli(): Promise<void> {
  let payload: string;
  try {
    payload = (await ApiClientToken().getAlipayCode('', '')).payload ?? '';
  } catch {
    // the request layer has shown the service's message
    return;
  }
  const answer = await alipay.auth(payload);
  if (answer.resultStatus !== ALIPAY_SUCCESS) {
    Log.d('WebScreen', `alipay auth ended with ${answer.resultStatus}`);
    if (answer.memo) ToastUtil.showSuccess(answer.memo);
    return;
  }
  const code = authCodeOf(answer.result);
  if (code === '') {
    Log.d('WebScreen', 'alipay auth answered no auth_code');
    return;
  }
  try {
    await ApiClientToken().doAlipayBind(code);
    ToastUtil.showSuccess(ALIPAY_BOUND);
  } catch (e) {
    const message = BaseDio.getDioError(e).message;
    if (message) ToastUtil.showSuccess(message);
  }
}
