// A lead documents client for component tests: every call is recorded, and each operation
// answers through a handler the test may replace (`fake.on('uploadFile', ...)`); the defaults
// answer the lead's object and the categories set on the fake, and a stored file's URL.
import type { LeadDocsApi } from '../../src/core/leads/docs_service';
import type { JsonMap } from '../../src/lib/json_readers';

type Handlers = { [K in keyof LeadDocsApi]: LeadDocsApi[K] };

export class FakeLeadDocsService {
  readonly calls: { readonly name: keyof LeadDocsApi; readonly args: readonly unknown[] }[] = [];
  lead: JsonMap = {};
  categories: JsonMap[] = [];
  private readonly handlers: Handlers = {
    categories: async () => this.categories,
    leadDocs: async () => this.lead,
    fileOnLead: async () => ({ id: 'filed' }),
    newVersion: async () => ({ id: 'versioned' }),
    download: async () => ({ href: '/media/docs/f.pdf' }),
    uploadFile: async () => 'https://files.example.com/f.pdf',
  };

  on<K extends keyof LeadDocsApi>(name: K, handler: LeadDocsApi[K]): this {
    this.handlers[name] = handler;
    return this;
  }

  /** The arguments of every call of `name`, in order. */
  argsOf(name: keyof LeadDocsApi): readonly (readonly unknown[])[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  readonly api: LeadDocsApi = new Proxy({} as LeadDocsApi, {
    get: (_target, prop) => {
      if (typeof prop !== 'string' || !(prop in this.handlers)) return undefined;
      const name = prop as keyof LeadDocsApi;
      return (...args: unknown[]) => {
        this.calls.push({ name, args });
        return (this.handlers[name] as (...a: unknown[]) => unknown)(...args);
      };
    },
  });
}
