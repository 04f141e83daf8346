/** The address screens' records: the shared delivery address record and its rules. */
export type { Id } from '@/common/fields';
export { text as field } from '@/common/fields';
export * from '@/common/records/address';
