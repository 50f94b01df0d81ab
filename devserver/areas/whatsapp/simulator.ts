// A small stand-in for the server's chatbot simulator, over the flow the app sends back: a first
// message starts the flow when it matches the bot's trigger ("keyword": one of the keywords
// exactly, "contains": a keyword inside it, "any": anything); after that the customer answers the
// last message's buttons by title or number. The answer carries the node reached as its state.
// Messages that lead nowhere get no reply and a note saying why.

interface FlowButton {
  readonly title: string;
  readonly next: string | null;
}

interface FlowNode {
  readonly id: string;
  readonly type: string;
  readonly text: string;
  readonly media: string | null;
  readonly buttons: readonly FlowButton[];
}

export interface SimulateInput {
  readonly flow: Readonly<Record<string, unknown>>;
  readonly text: string;
  readonly matchType: string;
  readonly keywords: readonly string[];
  readonly state: Readonly<Record<string, unknown>> | null;
  readonly firstMessage: boolean;
}

export interface SimulateAnswer {
  readonly replies: readonly Record<string, unknown>[];
  readonly state: Record<string, unknown> | null;
  readonly matched: boolean;
  readonly note?: string;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

function nodesOf(flow: Readonly<Record<string, unknown>>): Map<string, FlowNode> {
  const nodes = new Map<string, FlowNode>();
  for (const raw of Array.isArray(flow.nodes) ? flow.nodes : []) {
    if (typeof raw !== 'object' || raw === null) continue;
    const node = raw as Record<string, unknown>;
    const buttons = (Array.isArray(node.buttons) ? node.buttons : []).map((b) => {
      const button = (typeof b === 'object' && b !== null ? b : {}) as Record<string, unknown>;
      return { title: asText(button.title), next: asText(button.next) || null };
    });
    nodes.set(asText(node.id), {
      id: asText(node.id),
      type: asText(node.type),
      text: asText(node.text),
      media: asText(node.media) || null,
      buttons,
    });
  }
  return nodes;
}

function triggers(input: SimulateInput): boolean {
  const text = input.text.trim().toLowerCase();
  const keywords = input.keywords.map((k) => k.trim().toLowerCase()).filter((k) => k !== '');
  switch (input.matchType) {
    case 'any':
      return true;
    case 'contains':
      return keywords.some((k) => text.includes(k));
    default:
      return keywords.includes(text);
  }
}

function replyOf(node: FlowNode): Record<string, unknown> {
  const buttons = node.buttons.map((b, i) => ({ id: `${node.id}_${i + 1}`, title: b.title }));
  if (node.type === 'image') return { kind: 'image', body: '', media: node.media, buttons };
  return { kind: 'text', body: node.text, buttons };
}

function reach(node: FlowNode, turns: number): SimulateAnswer {
  return { replies: [replyOf(node)], state: { nodeId: node.id, turns }, matched: true };
}

/** The answer, or null when the flow has no nodes to run. */
export function simulate(input: SimulateInput): SimulateAnswer | null {
  const nodes = nodesOf(input.flow);
  if (nodes.size === 0) return null;
  const at = input.state === null ? null : nodes.get(asText(input.state.nodeId));
  if (input.firstMessage || at === null || at === undefined) {
    if (!triggers(input)) return { replies: [], state: null, matched: false };
    const start = nodes.get(asText(input.flow.start)) ?? [...nodes.values()][0];
    return reach(start, 1);
  }
  const turns = (typeof input.state?.turns === 'number' ? input.state.turns : 0) + 1;
  if (at.buttons.length === 0) {
    return {
      replies: [],
      state: { nodeId: at.id, turns },
      matched: false,
      note: 'The flow has ended here. Reset to start again.',
    };
  }
  const answer = input.text.trim().toLowerCase();
  const picked =
    at.buttons.find((b) => b.title.toLowerCase() === answer) ?? at.buttons[Number(answer) - 1];
  const next = picked?.next === null || picked === undefined ? undefined : nodes.get(picked.next);
  if (next === undefined) {
    return {
      replies: [],
      state: { nodeId: at.id, turns },
      matched: false,
      note: `Waiting for one of: ${at.buttons.map((b) => b.title).join(', ')}`,
    };
  }
  return reach(next, turns);
}
