/** Base of the records the portal sends. */
export abstract class DomainBase {}
