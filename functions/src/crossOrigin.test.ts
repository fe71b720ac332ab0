/*
 * Checks the origin gate on nothing but a method, an Origin value and a list of allowed origins,
 * and the parser that turns a setting into such a list.
 */
import { crossOrigin, originList } from './crossOrigin';

const APP = ['http://localhost:8081', 'https://app.example'];

describe('crossOrigin', () => {
  it.each([
    ['a preflight from the app', 'OPTIONS', 'https://app.example', 204],
    ['a call from the app', 'POST', 'https://app.example', undefined],
    ['a preflight from another site', 'OPTIONS', 'https://evil.example', 403],
    ['a call from another site', 'GET', 'https://evil.example', 403],
    ['a look-alike of the app', 'GET', 'https://app.example.evil.example', 403],
    ['the app on another port', 'GET', 'http://localhost:8082', 403],
  ])('%s', (_case, method, origin, status) => {
    const answer = crossOrigin(method, origin, APP);
    // An undefined status stands for a request that goes on: headers are set, but no answer ends
    // it here.
    expect(answer.answer?.status).toBe(status);
    const allowed = answer.headers['Access-Control-Allow-Origin'];
    expect(allowed).toBe(status === 403 ? undefined : origin);
    expect(answer.headers.Vary).toBe('Origin');
    if (status === 204) {
      expect(answer.headers['Access-Control-Allow-Headers']).toContain('authorization');
    }
  });

  it('passes a request without an Origin (the phone app) on with no headers', () => {
    expect(crossOrigin('GET', undefined, APP)).toEqual({ headers: {} });
  });

  // Browsers send an Origin without a closing slash and the gate compares whole strings, so a
  // slash left in the setting would shut the app out.
  it('reads the comma-separated setting, blanks and a closing slash aside', () => {
    expect(originList(' https://app.example/ ,http://localhost:8081,, ')).toEqual([
      'https://app.example',
      'http://localhost:8081',
    ]);
    expect(originList('')).toEqual([]);
  });
});
