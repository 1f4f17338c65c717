/*
 * Runs describeTransportFailure over errors shaped like those of Node, Android and browser
 * fetches, and checks the kind and a phrase of the message. Everything is built in memory, so no
 * request is sent. The time-out has its own test, because its kind comes from the caller and not
 * from the error.
 */
import { TimeoutError } from 'ky';
import { describeTransportFailure } from './transport_errors';

/**
 * The code sits on the cause and not on the TypeError itself, so these rows pass only if the cause
 * chain is followed.
 */
const fetchFailed = (code: string) =>
  new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });

describe('describeTransportFailure', () => {
  it.each<[string, unknown, string, string]>([
    ['Node: refused', fetchFailed('ECONNREFUSED'), 'connectionError', 'Connection refused'],
    [
      'Node: no such host',
      fetchFailed('ENOTFOUND'),
      'connectionError',
      "Failed host lookup: 'api.example'",
    ],
    [
      'Android: unknown host',
      new Error('java.net.UnknownHostException: Unable to resolve host'),
      'connectionError',
      'Failed host lookup',
    ],
    ['Node: unreachable', fetchFailed('ENETUNREACH'), 'connectionError', 'Network is unreachable'],
    [
      'Node: connect time-out',
      fetchFailed('UND_ERR_CONNECT_TIMEOUT'),
      'connectTimeout',
      'connection took longer',
    ],
    [
      'Node: bad certificate',
      fetchFailed('ERR_TLS_CERT_ALTNAME_INVALID'),
      'badCertificate',
      'certificate',
    ],
    [
      'browser: failed to fetch',
      new TypeError('Failed to fetch'),
      'connectionError',
      'Connection failed',
    ],
    ['cancelled', new DOMException('aborted', 'AbortError'), 'cancelled', 'cancelled'],
    ['anything else', new Error('weird'), 'otherFailure', 'weird'],
  ])('%s', (_, error, kind, phrase) => {
    // Each row passes 'receiveTimeout' and expects another kind, which shows that the argument
    // counts for time-outs alone.
    const failure = describeTransportFailure(error, 'api.example', 'receiveTimeout');
    expect(failure.kind).toBe(kind);
    // Only a part of the message is compared, so the host or other wording around the phrase is
    // not fixed here.
    expect(failure.message).toContain(phrase);
  });

  it('takes the time-out kind of the request', () => {
    const timeout = new TimeoutError(new Request('https://api.example/x'));
    expect(describeTransportFailure(timeout, 'api.example', 'receiveTimeout').kind).toBe(
      'receiveTimeout',
    );
  });
});
