/*
 * Turns a failed request into an ApiError whose message can be shown as it is. The server's own
 * `detail` wins, whether the body arrives as JSON text or already decoded; failing that, a
 * connection failure gets the offline text and the rest a general one with the status.
 */
import type { AxiosError } from 'axios';
import { isJsonMap, itemText } from '../json';
import { translate } from '../i18n/translate';

// axios's codes as texts, so that this module needs no axios at run time.
const offlineCodes = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT', 'ECONNREFUSED']);

function detailOf(data: unknown): string | null {
  let body = data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      // Text that is not JSON, such as an HTML error page, counts as having no detail and is not
      // shown.
      return null;
    }
  }
  if (!isJsonMap(body)) return null;
  const detail = body.detail;
  if (detail === undefined || detail === null) return null;
  if (Array.isArray(detail)) {
    return detail
      .map((item) =>
        isJsonMap(item) && item.msg !== undefined && item.msg !== null ? itemText(item.msg) : itemText(item),
      )
      .join('; ');
  }
  return itemText(detail);
}

/** A failed request, with a message ready to show. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  static fromFailure(failure: AxiosError): ApiError {
    const response = failure.response;
    const detail = response ? detailOf(response.data) : null;
    // A response, even a 500, proves that something answered, so the offline text needs both a
    // missing response and a listed code.
    if (!response && failure.code !== undefined && offlineCodes.has(failure.code)) {
      return new ApiError(translate('You are offline. Please try again when connected.'), null);
    }
    if (detail !== null) return new ApiError(detail, response?.status ?? null);
    return new ApiError(
      `${translate('Something went wrong')} (${response?.status ?? '-'})`,
      response?.status ?? null,
    );
  }
}

/** The text to show for any failure. */
export function errorMessageOf(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  return translate('Something went wrong. Please try again.');
}
