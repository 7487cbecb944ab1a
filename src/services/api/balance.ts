import { apiBaseUrl } from '../../core/config';
import { AppException, ShapeError } from '../../core/errors';
import { sendHttp } from '../../core/http';

export const balanceRequests = {
  /**
   * The customer's spendable bonus points: "available_balance" of their balance record, 0 when it is
   * null or missing. The body must be strict UTF-8 JSON; no time-out is set.
   */
  async fetchAvailableBalance(userId: string, token: string): Promise<number> {
    const response = await sendHttp({
      method: 'GET',
      url: `${apiBaseUrl}/users/${encodeURIComponent(userId)}/balance?token=${encodeURIComponent(token)}`,
      headers: { 'Content-Type': 'application/json' },
      timeoutMs: null,
    });
    if (response.status !== 200) throw new AppException(`Ошибка сервера: ${response.status}`);
    const value = response.jsonObject()['available_balance'];
    if (value === undefined || value === null) return 0;
    if (typeof value !== 'number') throw new ShapeError('"available_balance" должно быть числом');
    return value;
  },
};
