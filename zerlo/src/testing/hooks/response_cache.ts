// Lets a journey write the server answers the response cache still holds in memory to its store
// at once, so a reload finds them: the store itself opens only once start-up has gone quiet.
import { BasicBaseApiClient } from 'kivu/repository/basic_base_api_client.ts';

const responseCache = {
  flush: () => BasicBaseApiClient.responseCacheManager.flush(),
};

window.zerloTest = { ...window.zerloTest, responseCache };
