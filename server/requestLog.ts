import { randomBytes } from 'node:crypto';
import type { FastifyBaseLogger, FastifyServerOptions } from 'fastify';

/**
 * Request ids of 16 hex digits: half drawn at random once per start, so that instances and restarts
 * do not meet, and half a count, so that no request waits on a random draw.
 */
export function requestIds(): () => string {
  const start = randomBytes(4).toString('hex');
  let count = 0;
  return () => {
    count = (count + 1) >>> 0;
    return start + count.toString(16).padStart(8, '0');
  };
}

/** The service's logger is pino's, which says whether a level is on. */
type PinoLogger = FastifyBaseLogger & { isLevelEnabled(level: string): boolean };

/**
 * A request's logger, made only once the request writes a line at a level that is on: most never
 * do, and a logger made for each request writes its bindings out every time.
 */
class RequestLogger {
  private made: PinoLogger | null = null;

  constructor(
    private readonly parent: PinoLogger,
    private readonly bindings: Record<string, unknown>,
  ) {}

  private get logger(): PinoLogger {
    return (this.made ??= this.parent.child(this.bindings) as PinoLogger);
  }

  private line(level: 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace', line: unknown[]): void {
    if (this.isLevelEnabled(level)) (this.logger[level] as (...line: unknown[]) => void)(...line);
  }

  isLevelEnabled(level: string): boolean {
    return (this.made ?? this.parent).isLevelEnabled(level);
  }
  get level(): string {
    return (this.made ?? this.parent).level;
  }
  set level(level: string) {
    this.logger.level = level;
  }
  fatal(...line: unknown[]) {
    this.line('fatal', line);
  }
  error(...line: unknown[]) {
    this.line('error', line);
  }
  warn(...line: unknown[]) {
    this.line('warn', line);
  }
  info(...line: unknown[]) {
    this.line('info', line);
  }
  debug(...line: unknown[]) {
    this.line('debug', line);
  }
  trace(...line: unknown[]) {
    this.line('trace', line);
  }
  silent() {}
  child(bindings: Record<string, unknown>, options?: object): FastifyBaseLogger {
    return this.logger.child(bindings, options);
  }
}

export const requestLogger: NonNullable<FastifyServerOptions['childLoggerFactory']> = (
  logger,
  bindings,
  opts,
) =>
  opts.level || opts.serializers
    ? logger.child(bindings, opts)
    : (new RequestLogger(logger as PinoLogger, bindings) as unknown as FastifyBaseLogger);
