// Lighthouse 12.2.3 cannot name its LCP element with the current Chromium: its TraceElements gatherer waits on
// RootCauses, which fails on the newer trace format. This config adds a gatherer that names the element from
// the trace alone (the same lookup as TraceElements, without the layout-shift causes), and a zero-weight
// audit in the performance category so that Lighthouse keeps it; the bench reads the artifact.
import { Audit } from 'lighthouse';
import TraceElements from 'lighthouse/core/gather/gatherers/trace-elements.js';
import Trace from 'lighthouse/core/gather/gatherers/trace.js';
import { ProcessedNavigation } from 'lighthouse/core/computed/processed-navigation.js';

class LcpElement extends TraceElements {
  meta = { supportedModes: ['navigation'], dependencies: { Trace: Trace.symbol } };

  async getArtifact(context) {
    const navigation = await ProcessedNavigation.request(context.dependencies.Trace, context);
    const lcp = navigation.largestContentfulPaintEvt?.args?.data;
    if (lcp?.nodeId === undefined) return null;
    const details = await this.getNodeDetails(context.driver.defaultSession, lcp.nodeId);
    // A node no longer in the page (the splash, once replaced) may not resolve: the trace still names it.
    return { type: lcp.type, nodeName: lcp.nodeName, node: details?.result?.value ?? null };
  }
}

class LcpElementAudit extends Audit {
  static get meta() {
    return { id: 'bench-lcp-element', title: 'LCP element (bench)', description: 'The LCP element, read by npm run bench.', scoreDisplayMode: Audit.SCORING_MODES.INFORMATIVE, requiredArtifacts: ['BenchLcpElement'] };
  }

  static audit(artifacts) {
    return { score: null, details: { type: 'debugdata', element: artifacts.BenchLcpElement } };
  }
}

export const lcpElementConfig = {
  extends: 'lighthouse:default',
  artifacts: [{ id: 'BenchLcpElement', gatherer: { instance: new LcpElement() } }],
  audits: [{ implementation: LcpElementAudit }],
  categories: { performance: { auditRefs: [{ id: 'bench-lcp-element', weight: 0 }] } },
};
