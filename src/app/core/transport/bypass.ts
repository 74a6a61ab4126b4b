/** The transport's bypass mark: a request carrying this header is sent exactly as built. */
export const NO_ENCRYPT = { name: 'type', value: 'noencrypt' } as const;
