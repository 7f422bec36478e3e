export * from '@nuvro/contracts/exceptions';
