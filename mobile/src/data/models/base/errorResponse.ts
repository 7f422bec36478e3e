export * from '@nuvro/contracts/records/base/errorResponse';
