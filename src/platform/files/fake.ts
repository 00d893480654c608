/*
 * Implements the document files over an in-memory tree for tests. Each interface method does its
 * work in a promise callback, so a failure, whether asked for through `failOn` or thrown by the
 * tree, reaches the caller as a rejection and not as a synchronous throw.
 */
import { type DocumentFiles, type FileShareOutcome } from './index';
import { MemoryDirectoryTree } from './memory';

/** Files in memory; records every share and can be told to fail a step. */
export class FakeDocumentFiles implements DocumentFiles {
  readonly tree = new MemoryDirectoryTree();
  readonly shared: Array<{ readonly title: string; readonly path: string }> = [];
  failOn: 'exists' | 'createDirectory' | 'writeText' | 'shareFile' | undefined;
  outcome: FileShareOutcome = 'shared';

  /**
   * Keeps failing until `failOn` is changed, and runs before the step touches the tree, so a
   * failed write stores no text.
   */
  private check(step: NonNullable<FakeDocumentFiles['failOn']>): void {
    if (this.failOn === step) throw new Error(`${step} failed`);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve().then(() => {
      this.check('exists');
      return this.tree.exists(path);
    });
  }

  createDirectory(path: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check('createDirectory');
      this.tree.createDirectory(path);
    });
  }

  writeText(path: string, text: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check('writeText');
      this.tree.writeText(path, text);
    });
  }

  shareFile(title: string, path: string): Promise<FileShareOutcome> {
    return Promise.resolve().then(() => {
      this.check('shareFile');
      // Read only for its error: sharing a file that was never written rejects and is not
      // recorded.
      this.tree.read(path);
      this.shared.push({ title, path });
      return this.outcome;
    });
  }

  /** The text of a written file. */
  text(path: string): string {
    return this.tree.read(path);
  }
}
