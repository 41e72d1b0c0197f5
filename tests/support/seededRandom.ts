export { seededRandom } from '../../devserver/seededRandom';
