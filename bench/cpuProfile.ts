// What the start and month-switch timelines read from a CPU profile of the web export.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map';

export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

type ProfileNode = CpuProfile['nodes'][number];

/** Where a node's code stands in the sources, through the export's source maps (in `out`). */
export interface SourcePlace {
  node: ProfileNode;
  /** The source file, shortened to `src/…` or `nm/<package>/…`; absent without a map. */
  source?: string;
  line?: number;
  name?: string;
}

const shorten = (source: string) => source.replace(/^.*node_modules\//, 'nm/').replace(/^.*\/src\//, 'src/');

/** Each node of the profile named by `nameOf`, from its place in the sources. */
export function nameNodes(
  profile: CpuProfile,
  out: string,
  nameOf: (place: SourcePlace) => string,
): Map<number, string> {
  const consumers = new Map<string, SourceMapConsumer | null>();
  const consumer = (url: string) => {
    if (!consumers.has(url)) {
      const path = join(out, new URL(url).pathname + '.map');
      consumers.set(
        url,
        existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null,
      );
    }
    return consumers.get(url);
  };
  const names = new Map<number, string>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber } = node.callFrame;
    const c = url && url.endsWith('.js') ? consumer(url) : null;
    const pos = c?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    names.set(
      node.id,
      nameOf(
        pos?.source
          ? { node, source: shorten(pos.source), line: pos.line ?? undefined, name: pos.name ?? undefined }
          : { node },
      ),
    );
  }
  return names;
}

/** Each node's caller. */
export function parentsOf(profile: CpuProfile): Map<number, number> {
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  return parent;
}
