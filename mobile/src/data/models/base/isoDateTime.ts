export * from '@nuvro/contracts/records/base/isoDateTime';
