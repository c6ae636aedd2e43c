import { errorText } from '../../../lib/error_text';
import { Observable } from '../../../lib/observable';
import { debugLog } from '../../../services/debug_log';

export interface TraditionalQuestion {
  text: string;
}

export interface TraditionalAnswer {
  text: string;
  traditional: string;
}

/** Where the texts are converted: a worker, or the page where no worker can run. */
export interface ConverterPort {
  ask(question: TraditionalQuestion): void;
  close(): void;
}

export type ConnectConverter = (
  answered: (answer: TraditionalAnswer) => void,
  failed: (reason: string) => void,
) => ConverterPort;

const workerPort: ConnectConverter = (answered, failed) => {
  // A file of the build, not a blob: the page's content policy allows scripts of its own origin only.
  const worker = new Worker(new URL('./traditional_worker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('message', (event: MessageEvent<TraditionalAnswer>) => answered(event.data));
  worker.addEventListener('error', (event) => failed(event.message || 'the converter did not start'));
  return { ask: (question) => worker.postMessage(question), close: () => worker.terminate() };
};

// In a test's document, which has no workers, the page converts, its tables loaded with the first text.
const pagePort: ConnectConverter = (answered, failed) => {
  let open = true;
  const converter = Promise.all([import('./traditional_converter'), import('./traditional_table')]).then(
    ([{ traditionalConverter }, { TRADITIONAL_TABLE }]) => traditionalConverter(TRADITIONAL_TABLE),
  );
  converter.catch((error: unknown) => failed(errorText(error)));
  return {
    ask: ({ text }) =>
      void converter.then(
        (convert) => open && answered({ text, traditional: convert(text) }),
        () => {},
      ),
    close: () => {
      open = false;
    },
  };
};

// Chosen when the code is built, so that a build leaves the page's converter out and carries the
// tables only inside the worker's file.
const defaultConnect: ConnectConverter = import.meta.env.MODE === 'test' ? pagePort : workerPort;

// Texts whose traditional form is kept: those of the last keystrokes, for a deletion to go back to.
const KEPT = 64;

/**
 * The traditional forms of the texts asked for, converted off the interface thread: a keystroke
 * never waits for the converter, neither for its tables nor for a text. Subscribers are told when
 * the form of the latest text asked for comes in. A converter that fails is started again by the
 * next text asked for.
 */
export class TraditionalConversions extends Observable {
  private port: ConverterPort | null = null;
  private readonly forms = new Map<string, string>();
  private latest: string | null = null;

  constructor(private readonly connect: ConnectConverter = defaultConnect) {
    super();
  }

  /** Starts the converter, so that it is ready by the first text. */
  readonly start = (): void => {
    this.port ??= this.connect(this.answered, this.failed);
  };

  /** The traditional form of `text` if it has been converted. */
  readonly known = (text: string): string | undefined => this.forms.get(text);

  /** Asks for the traditional form of `text`, unless it is known or was the last text asked for. */
  readonly ask = (text: string): void => {
    if (this.forms.has(text) || text === this.latest) return;
    this.latest = text;
    this.start();
    this.port!.ask({ text });
  };

  private readonly answered = ({ text, traditional }: TraditionalAnswer): void => {
    this.forms.delete(text);
    this.forms.set(text, traditional);
    if (this.forms.size > KEPT) this.forms.delete(this.forms.keys().next().value!);
    if (text === this.latest) this.notify();
  };

  private readonly failed = (reason: string): void => {
    debugLog('Font', `traditional converter failed: ${reason}`);
    this.port?.close();
    this.port = null;
    this.latest = null;
  };
}
