/*
 * Pins down two pure functions of the web view page: the decision whether an address may be
 * opened, with and without a list of origins, and the layout of the resource error text.
 */
import { describe, expect, it } from 'vitest';
import { NavigationDecision } from '../../../sdk/webview/web_view_controller';
import { navigationDecision, resourceErrorText } from './webview';

describe('web view page rules', () => {
  it('refuses the blocked site whatever follows its prefix', () => {
    expect(navigationDecision('https://www.youtube.com/watch?v=1')).toBe(NavigationDecision.prevent);
    expect(navigationDecision('https://www.velmorant.com/')).toBe(NavigationDecision.navigate);
  });

  // Whole origins are compared, so a host that merely begins with a listed one is refused. The
  // local page passes although it is not in the list, because local origins are accepted beside
  // it.
  it('a web view kept to some origins refuses every other site but still opens our own pages', () => {
    const map = ['https://maps.velmorant.com'];
    expect(navigationDecision('https://maps.velmorant.com/zor_rtkmap/', map)).toBe(NavigationDecision.navigate);
    expect(navigationDecision('https://www.velmorant.com/', map)).toBe(NavigationDecision.prevent);
    expect(navigationDecision('https://maps.velmorant.com.evil.test/', map)).toBe(NavigationDecision.prevent);
    expect(navigationDecision('http://127.0.0.1:8080/assets/web/rtk_map/index.html', map)).toBe(NavigationDecision.navigate);
  });

  // Each of the five lines gets 14 blanks, the first included, and the text ends with a line break
  // and 10 blanks.
  it('writes the resource error block with its indents', () => {
    const text = resourceErrorText({ errorCode: 404, description: 'HTTP 404', errorType: 'httpError', isForMainFrame: true });
    const pad = ' '.repeat(14);
    expect(text).toBe(
      `${pad}Page resource error:\n${pad}code: 404\n${pad}description: HTTP 404\n${pad}errorType: httpError\n${pad}isForMainFrame: true\n${' '.repeat(10)}`,
    );
  });
});
