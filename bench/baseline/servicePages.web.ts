import { asArray, replyValue } from '../../src/app/model/jsonDecoding';
import { ServiceModel } from '../../src/app/model/ServiceModel';
import { KelvoraRequest } from '../../src/app/services/KelvoraRequest';

/**
 * The pages of services the long list shows: the backend's replies, as it sent them, of the same customer the
 * app's list shows, put into the page by the bench before any script runs. The list decodes them a page at a
 * time as it scrolls, through the app's own transport and service decoder, so that it holds the same records.
 */
declare global {
  var __benchServicePages: readonly string[] | undefined;
}

/** The app's transport over the pages given, one a request, in turn. */
function pagesTransport(): KelvoraRequest {
  const pages = globalThis.__benchServicePages ?? [];
  let next = 0;
  return new KelvoraRequest({
    baseUrl: 'http://127.0.0.1/testuser/',
    fetch: () => {
      const text = pages[next] ?? JSON.stringify(JSON.stringify({ value: [] }));
      next += 1;
      return Promise.resolve(new Response(text, { headers: { 'Content-Type': 'application/json; charset=utf-8' } }));
    },
  });
}

/** Reads the next page of services, decoded as the app decodes them; an empty page once they are all read. */
export function servicePageReader(): () => Promise<readonly ServiceModel[]> {
  const transport = pagesTransport();
  const fn = 'getIncompletedServices';
  return async () =>
    asArray(replyValue(await transport.post(fn, ''), fn), `${fn} reply.value`).map((element) =>
      ServiceModel.fromJson(element),
    );
}
