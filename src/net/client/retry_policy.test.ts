/*
 * Checks which failed exchanges are repeated and how long the pauses between repetitions are. Each
 * table row passes a few values to `failure`, which builds a `TransportFailure`, and the verdict
 * functions read its status, kind, path and method. The cloud cases run against the shared
 * `netLibConfig`, so they also pin the status sets and paths of that configuration. No client or
 * server takes part.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, test } from 'vitest';
import { netLibConfig } from './net_lib_config.ts';
import {
  auxRetryableStatusCodes,
  auxRetryVerdict,
  cloudRetryVerdict,
  retryDelayMs,
} from './retry_policy.ts';
import { type FailureKind, TransportFailure } from './transport_failure.ts';

/**
 * Without a status the failure is a `connectionError` that has no response, so the verdict rests
 * on kind and method; with one it is a `badResponse`. `{ method: 'post' }` alone is therefore a
 * POST that got no answer.
 */
function failure(values: {
  kind?: FailureKind;
  status?: number;
  path?: string;
  method?: string;
  idempotent?: boolean;
}): TransportFailure {
  const config = {
    url: values.path ?? '/users/info',
    method: values.method ?? 'get',
    netCall: values.idempotent ? { request: { extra: { idempotent: true } } } : undefined,
  } as unknown as InternalAxiosRequestConfig;
  return new TransportFailure({
    kind: values.kind ?? (values.status ? 'badResponse' : 'connectionError'),
    message: 'x',
    config,
    response: values.status ? ({ status: values.status } as never) : undefined,
  });
}

describe('cloudRetryVerdict', () => {
  // The token path row carries 503, which is repeated elsewhere, so it shows that the path is
  // checked before the status. A POST is repeated after 429 or 503 but not after 500, which a PUT
  // does repeat.
  test.each([
    ['503', { status: 503 }, 'retry'],
    ['524', { status: 524 }, 'retry'],
    ['404', { status: 404 }, 'notRetryable'],
    ['401', { status: 401 }, 'logoutStatus'],
    ['the token path', { status: 503, path: '/auth/token' }, 'noRetryPath'],
    ['a time-out of a GET', { kind: 'receiveTimeout' as const }, 'retry'],
    ['a cancelled GET', { kind: 'cancelled' as const }, 'notRetryable'],
    ['a connection error of a POST', { method: 'post' }, 'notRetryable'],
    ['a connection error of an idempotent POST', { method: 'post', idempotent: true }, 'retry'],
    ['a 503 of a POST', { method: 'post', status: 503 }, 'retry'],
    ['a 429 of a POST', { method: 'post', status: 429 }, 'retry'],
    ['a 500 of a POST', { method: 'post', status: 500 }, 'notRetryable'],
    ['a 502 of a POST', { method: 'post', status: 502 }, 'notRetryable'],
    ['a 504 of a POST', { method: 'post', status: 504 }, 'notRetryable'],
    ['a 408 of a POST', { method: 'post', status: 408 }, 'notRetryable'],
    ['a 500 of an idempotent POST', { method: 'post', status: 500, idempotent: true }, 'retry'],
    [
      'a 404 of an idempotent POST',
      { method: 'post', status: 404, idempotent: true },
      'notRetryable',
    ],
    ['a 500 of a PUT', { method: 'put', status: 500 }, 'retry'],
    ['a connection error of a PUT', { method: 'put' }, 'retry'],
  ])('%s: %s', (_name, values, verdict) => {
    expect(cloudRetryVerdict(failure(values), netLibConfig)).toBe(verdict);
  });

  test('answers rejected by the client are never retried', () => {
    // With no status and no config, this failure would count as a GET without an answer and be
    // repeated; only `rejectedByClient` prevents that.
    const rejected = new TransportFailure({
      kind: 'unknown',
      message: 'Token refresh failed',
      rejectedByClient: true,
    });
    expect(cloudRetryVerdict(rejected, netLibConfig)).toBe('notRetryable');
  });
});

describe('auxRetryVerdict', () => {
  // Here a POST answered with 500 is repeated, unlike in the cloud client, while a POST without an
  // answer still is not.
  test.each([
    [{ status: 440 }, true],
    [{ status: 599 }, true],
    [{ status: 403 }, false],
    [{ kind: 'cancelled' as const }, false],
    [{ kind: 'receiveTimeout' as const, method: 'put' }, true],
    [{ status: 500, method: 'post' }, true],
    [{ kind: 'receiveTimeout' as const, method: 'post' }, false],
  ])('%j: %s', (values, retry) => {
    expect(auxRetryVerdict(failure(values), auxRetryableStatusCodes)).toBe(retry);
  });
});

test('the pauses are 0.5, 1 and 2 s', () => {
  // Repetitions are numbered from 1.
  expect([1, 2, 3].map(retryDelayMs)).toEqual([500, 1000, 2000]);
});
