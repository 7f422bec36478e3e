export * from '@nuvro/contracts/records/base/dayFields';
