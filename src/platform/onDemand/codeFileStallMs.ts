/**
 * Longest wait for a code file's next bytes (its answer, then each piece of its body): past it the
 * connection counts as slow or gone. Well above a round trip on a slow phone link.
 */
export const codeFileStallMs = 8_000;
