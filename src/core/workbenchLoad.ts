// Loading the rights tree for the home workbench, with its cache flag.
//
// `cache` is false when the home page loads and after a rights change; it turns true after each
// successful load. A load whose reply is handled while `cache` is already true (a pull-to-refresh
// after an earlier success) also opens the WebSocket anew with its failure count at 0.
import { mergeRights, type RightsNode, type WorkbenchGroup } from '@/domain/workbench'

export interface RightsLoaderDeps {
  /** `user/rights` with {cache}; resolves with the tree */
  request(cache: boolean): Promise<RightsNode[]>
  /** keep the unchanged tree for the rights test */
  store(tree: RightsNode[]): void
  /** reset the socket's failure count and open it anew */
  reopenSocket(): void
}

export class RightsLoader {
  cache = false

  constructor(private readonly deps: RightsLoaderDeps) {}

  /** On page load and on a rights change. */
  reset(): void {
    this.cache = false
  }

  /**
   * Request the tree and lay it over the catalogue. Rejects when the request fails; then nothing
   * is stored and `cache` keeps its value.
   */
  async load(): Promise<WorkbenchGroup[]> {
    const reply = await this.deps.request(this.cache)
    const tree = Array.isArray(reply) ? reply : []
    const workbench = mergeRights(tree)
    this.deps.store(reply as RightsNode[])
    if (this.cache) this.deps.reopenSocket()
    this.cache = true
    return workbench
  }
}
