/**
 * A module loaded with its first use, whose synchronous users read it once
 * it has arrived. A failed load is forgotten, so the next use tries again.
 */
export class LazyModule<Module> {
  private module: Module | undefined;
  private loading: Promise<Module> | undefined;

  constructor(private readonly importer: () => Promise<Module>) {}

  /** The module, once a load has resolved. */
  get loaded(): Module | undefined {
    return this.module;
  }

  load(): Promise<Module> {
    this.loading ??= this.importer().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
