/*
 * Checks, as tables of input and expected result, which addresses the web view may open, how an
 * address is shortened for the log, and how a script string is split into a function name and JSON
 * arguments. The functions are called directly, without a frame or a controller.
 */
import { describe, expect, it } from 'vitest';
import { isPermittedAddress, loggableAddress } from './navigation_policy';
import { parseScriptCall } from './web_view_controller';

/**
 * Passed in place of the default `localOrigins()`, so the result does not depend on the page
 * server or its port.
 */
const LOCAL = ['http://127.0.0.1:8700', 'http://127.0.0.1:8080'];

describe('web view rules', () => {
  it.each([
    ['https://www.velmorant.com/a?b=c', true],
    ['http://127.0.0.1:8080/zor3dLine/index.html?SkinType=1', true],
    ['http://127.0.0.1:8700/assets/web/x.html', true],
    ['http://127.0.0.1:9999/', false],
    ['http://www.velmorant.com/', false],
    ['https://user:pw@www.velmorant.com/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['not a url', false],
  ])('%s permitted: %s', (url, ok) => expect(isPermittedAddress(url, LOCAL)).toBe(ok));

  it.each([
    ['https://a.b/c?token=1#x', 'https://a.b/c'],
    ['https://a.b/c#frag', 'https://a.b/c'],
    ['https://a.b/c', 'https://a.b/c'],
  ])('logs %s as %s', (url, logged) => expect(loggableAddress(url)).toBe(logged));

  // The pattern matches up to the last bracket, so `alert(1); steal()` gives the argument text
  // `1); steal(`, which JSON refuses. `window.x()` already fails at the dot.
  it.each([
    ['clearChart()', { name: 'clearChart', args: [] }],
    ['batchAddData([[1,2.5,-3]]);', { name: 'batchAddData', args: [[[1, 2.5, -3]]] }],
    ['batchAddData("[[12,-3,0],[13,-3,1]]")', { name: 'batchAddData', args: ['[[12,-3,0],[13,-3,1]]'] }],
    ['updateCoordinate(116.3, 39.9)', { name: 'updateCoordinate', args: [116.3, 39.9] }],
    ['loadLine([{"lon":1}])', { name: 'loadLine', args: [[{ lon: 1 }]] }],
    ['alert(1); steal()', null],
    ['window.x()', null],
    ['f(undefined)', null],
  ])('reads the script call %s', (script, call) => expect(parseScriptCall(script)).toEqual(call));
});
