/**
 * Types for the plain JavaScript module, so TypeScript callers can import it.
 */
export declare const onDemandIonicModule: string;
export declare function onDemandIonicNames(): string[];
